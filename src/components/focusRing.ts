// Phones draw no focus ring round a text entry: nothing to add there (see focusRing.web.ts).

/** On the box a text entry is drawn in (its parent, or just before it): the ring goes round it. */
export const fieldProps: object = {};
