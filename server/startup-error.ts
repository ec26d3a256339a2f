/** A fault that keeps the server from starting, told to the operator in one line, without a stack trace. */
export class StartupError extends Error {}
