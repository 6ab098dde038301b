/** The TypeScript types of the contract at `doc`, with the generated-file header naming it as `source`. */
export function apiTypes(doc: string, source?: string): Promise<string>;
