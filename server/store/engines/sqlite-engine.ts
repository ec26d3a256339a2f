import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import { UniqueViolation, type Sql, type SqlEngine, type SqlValue } from '../sql';

type Statement = Database.Statement<SqlValue[], unknown>;

/**
 * SQLite through `better-sqlite3`. Statements run at once; the promises only give the stores
 * the shape every engine shares. While a transaction waits for its own statements, statements
 * from elsewhere wait for it to end, so that they never become part of it; a statement that the
 * transaction's own work sends through the engine rather than through the transaction joins it.
 */
export class SqliteEngine implements SqlEngine {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  private lockTail: Promise<void> = Promise.resolve();
  private isLocked = false;
  /** Marks the work of the open transaction, so that its own statements are known wherever they come from. */
  private readonly transactionWork = new AsyncLocalStorage<object>();
  private openTransaction: object | undefined;
  private readonly inTransaction: Sql;

  constructor(private readonly db: Database.Database) {
    const now = this.now.bind(this);
    this.inTransaction = {
      all: <Row>(text: string, params: readonly SqlValue[] = []) => now(() => this.prepared(text).all(...params) as Row[]),
      get: <Row>(text: string, params: readonly SqlValue[] = []) => now(() => this.prepared(text).get(...params) as Row | undefined),
      run: (text: string, params: readonly SqlValue[] = []) => now(() => this.prepared(text).run(...params).changes),
      transaction: (work) => work(this.inTransaction),
      exec: (script: string) => now(() => void this.db.exec(script)),
    };
  }

  /** Opens (creating when missing) a database file. */
  static open(file: string): SqliteEngine {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // WAL with NORMAL keeps every commit atomic; only the last moments before a power loss can be lost.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    return new SqliteEngine(db);
  }

  all<Row>(text: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.outside(() => this.prepared(text).all(...params) as Row[]);
  }

  get<Row>(text: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.outside(() => this.prepared(text).get(...params) as Row | undefined);
  }

  run(text: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.outside(() => this.prepared(text).run(...params).changes);
  }

  async exec(script: string): Promise<void> {
    await this.outside(() => this.db.exec(script));
  }

  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    if (this.isInOpenTransaction()) {
      return work(this.inTransaction);
    }
    return this.locked(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inTransaction);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  exclusive<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    // BEGIN IMMEDIATE already keeps every other writer of the file out.
    return this.transaction(work);
  }

  async close(): Promise<void> {
    await this.locked(async () => this.db.close());
  }

  private prepared(text: string): Statement {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.db.prepare<SqlValue[], unknown>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Runs a statement now, turning a failure into a refused promise. */
  private now<T>(action: () => T): Promise<T> {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(toStoreError(error));
    }
  }

  /** A statement from outside any transaction: now, unless a transaction is open. */
  private outside<T>(action: () => T): Promise<T> {
    if (!this.isLocked || this.isInOpenTransaction()) {
      return this.now(action);
    }
    return this.lockTail.then(() => this.outside(action));
  }

  private isInOpenTransaction(): boolean {
    return this.openTransaction !== undefined && this.transactionWork.getStore() === this.openTransaction;
  }

  private async locked<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.lockTail;
    let release!: () => void;
    this.lockTail = new Promise((resolve) => (release = resolve));
    await previous;
    this.isLocked = true;
    const token = {};
    this.openTransaction = token;
    try {
      return await this.transactionWork.run(token, work);
    } finally {
      this.openTransaction = undefined;
      this.isLocked = false;
      release();
    }
  }
}

function toStoreError(error: unknown): unknown {
  if (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  ) {
    return new UniqueViolation(error.message);
  }
  return error;
}
