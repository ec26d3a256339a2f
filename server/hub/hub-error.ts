/** A refused invocation: its message goes back to the client in the completion's error. */
export class HubError extends Error {}
