/**
 * Route parameters a screen opened by an address can get instead of its identifier: none at all,
 * or one the address could not read. For `it.each`: a case name and the parameters.
 */
export function missingIdParams(name: string): [string, Record<string, unknown> | undefined][] {
  return [
    ['no parameters', undefined],
    [`no ${name}`, {}],
    [`an empty ${name}`, { [name]: '' }],
    [`an unreadable ${name}`, { [name]: '<script>' }],
    [`a record as ${name}`, { [name]: { id: 1 } }],
  ];
}
