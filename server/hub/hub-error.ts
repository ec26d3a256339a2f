/**
 * Refuses an invocation: thrown by a server method, its message goes back as the completion's
 * error, and the app shows it to the user as it stands (a taken title, a refused name, a limit).
 * Write it for the user, in a short sentence; never put a secret or another user's data in it.
 */
export class HubError extends Error {}
