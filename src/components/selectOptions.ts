// The select field's rules, apart from the field so that they need none of its code.

export type SelectOption = Record<string, unknown>;

export interface KeyMap {
  name: string;
  value: string;
}

export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function usableOptions(options: unknown): SelectOption[] {
  if (!Array.isArray(options)) return [];
  return options.filter(
    (option): option is SelectOption => typeof option === 'object' && option !== null,
  );
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Name of the first option whose value equals `value` exactly; empty text when none does. */
export function selectedName(
  options: readonly SelectOption[] | null | undefined,
  keyMap: KeyMap,
  value: unknown,
): string {
  const match = usableOptions(options).find((option) => option[keyMap.value] === value);
  return match ? asText(match[keyMap.name]) : '';
}
