// Types of capacitor_node.mjs, for the Android checks.
export function lowestNode(range: string | undefined): [number, number] | null;
export function capacitorNodeProblem(root: string, version?: string): string | null;
