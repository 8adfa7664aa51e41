/** A section's text from its lines, written one per entry for the documents' readability. */
export const lines = (...text: string[]): string => text.join('\n');
