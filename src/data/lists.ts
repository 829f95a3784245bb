/** A list answer as a list: anything else reads as empty. */
export const list = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : []);
