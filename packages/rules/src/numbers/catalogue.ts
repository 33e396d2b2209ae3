// The two lookups every number field makes on its catalogue: the suggestion search and the
// membership check that validates the field.

/** The entries containing the typed text (case-insensitive), in catalogue order. */
export function searchCatalogue(typed: string, catalogue: readonly string[]): string[] {
  const needle = typed.toLowerCase();
  return catalogue.filter((entry) => entry.toLowerCase().includes(needle));
}

export const INVALID_NUMBER_MESSAGE = 'Select a valid number';

/**
 * The validator of a number field: "Please select " + label when empty, "Select a valid
 * number" when the text is not exactly one of the entries, nothing when it is.
 */
export function catalogueNumberValidator(
  text: string | null | undefined,
  catalogue: readonly string[],
  label: string,
): string | undefined {
  if (!text) return `Please select ${label}`;
  return catalogue.includes(text) ? undefined : INVALID_NUMBER_MESSAGE;
}
