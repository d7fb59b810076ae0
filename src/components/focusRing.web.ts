// A text entry drawn in a box (a rounded search bar) shows its focus ring round the box,
// following its corners, instead of the browser's rectangle round the entry itself.
// The box is the entry's parent, or the element just before it when the entry reaches beyond it.
const CSS =
  '[data-field]:has(:focus-visible),[data-field]:has(+ :focus-visible)' +
  '{outline:2px solid #1a73e8;outline-offset:1px}' +
  '[data-field] :focus-visible,[data-field] + :focus-visible{outline:none}';

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = CSS;
  document.head.appendChild(rule);
}

/** On the box a text entry is drawn in (its parent, or just before it): the ring goes round it. */
export const fieldProps: object = { dataSet: { field: '' } };
