/** A fault that keeps the server from starting, told to the operator in one line, without a stack trace. */
export class StartupError extends Error {}

/** The one line for a port that another program holds, with what to do about it. */
export function portInUse(port: number, host: string): StartupError {
  return new StartupError(
    `Port ${port} on ${host} is in use by another program: stop that program, or start on another port, e.g. PORT=${port + 1} npm start.`,
  );
}
