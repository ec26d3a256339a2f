/** A value bound to a statement parameter. */
export type SqlValue = string | number | Buffer | null;

/**
 * The one way the stores reach their database. Statements are written once, with `?` for each
 * parameter, in the SQL that SQLite and PostgreSQL both understand; each engine adapts the rest.
 */
export interface Sql {
  all<Row>(text: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(text: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** Runs a statement; answers the number of rows it changed. */
  run(text: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` as one transaction: all of it is stored, or none. Inside a transaction this
   * simply runs `work` as part of the one already open.
   */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /** Runs a script of several statements without parameters (schema steps). */
  exec(script: string): Promise<void>;
}

export type Dialect = 'sqlite' | 'postgres';

/** A database the server opened: statements, schema scripts and closing. */
export interface SqlEngine extends Sql {
  readonly dialect: Dialect;
  /**
   * Runs `work` as a transaction that no other instance of the server runs at the same time
   * (start-up work such as migrating and seeding).
   */
  exclusive<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A second row with the same unique key: a nickname or a title that another holds. */
export class UniqueViolation extends Error {}

/** The database did not answer within the statement timeout: the work was not done, and may be tried again. */
export class StoreTimeout extends Error {}
