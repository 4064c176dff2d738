export function applyPatch(root: string, patchFile: string): 'applied' | 'already applied';
export function parsePatch(text: string): { path: string; hunks: { before: string[]; after: string[] }[] }[];
