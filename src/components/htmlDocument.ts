/** The fixed page an HTML fragment from the platform is shown in. */
export function htmlDocument(content?: string | null): string {
  const body = typeof content === 'string' ? content : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<style>',
    'html, body { width: 100%; height: 100%; margin: 0; background: transparent; text-align: left; }',
    'p, span { font-size: 14px !important; }',
    '</style>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}
