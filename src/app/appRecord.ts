/**
 * Holds the app's name and display name as read-only literals.
 */
export const appRecord = { name: 'Quorvelan.VX', displayName: 'Quorvelan.VX' } as const;
