import pg from 'pg';
import { StoreTimeout, UniqueViolation, type Sql, type SqlEngine, type SqlValue } from '../sql';

const INT8_OID = 20;
/** The key of the advisory lock that start-up work of the instances takes in turn. */
const STARTUP_LOCK = 7_362_201;
/** How long one statement may take unless the server is given another bound. */
export const DEFAULT_STATEMENT_TIMEOUT_MS = 10_000;
/**
 * Start-up work (migrating, seeding) waits for the other instances' and may fill whole tables:
 * it gets far longer than the statements that answer a client.
 */
const EXCLUSIVE_TIMEOUT_MS = 10 * 60_000;
/**
 * Beyond the statement timeout, which the database enforces itself, the client gives up after
 * this much more: a database that is frozen (stopped, unreachable) cancels nothing.
 */
const CLIENT_GRACE_MS = 2_000;

/** Counts and identities come back as numbers: they stay far below 2^53. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary' ? Number : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** Statements are written with `?`; PostgreSQL numbers its parameters. */
const numbered = new Map<string, string>();
function toPostgres(text: string): string {
  let converted = numbered.get(text);
  if (converted === undefined) {
    let n = 0;
    converted = text.replace(/\?/g, () => `$${++n}`);
    numbered.set(text, converted);
  }
  return converted;
}

type Queryable = pg.Pool | pg.PoolClient;

/** What the driver reports when the database took too long: its own cancel (57014), or the client's or the pool's deadline. */
function isTimeout(error: unknown): boolean {
  if (!(error instanceof Error)) {
    return false;
  }
  return (
    (error as { code?: string }).code === '57014' ||
    error.message === 'Query read timeout' ||
    /timeout exceeded when trying to connect|connection timeout/i.test(error.message)
  );
}

function storeError(error: unknown): unknown {
  // 23505: unique_violation.
  if (error instanceof Error && (error as { code?: string }).code === '23505') {
    return new UniqueViolation(error.message);
  }
  if (isTimeout(error)) {
    return new StoreTimeout(`The database did not answer in time (${error instanceof Error ? error.message : String(error)}).`);
  }
  return error;
}

async function query<Row>(
  target: Queryable,
  text: string,
  params: readonly SqlValue[],
  timeoutMs?: number,
): Promise<pg.QueryResult & { rows: Row[] }> {
  try {
    // The driver reads a per-query `query_timeout` that its types do not declare.
    const config = { text: toPostgres(text), values: params as SqlValue[], query_timeout: timeoutMs } as pg.QueryConfig;
    return (await target.query(config)) as pg.QueryResult & { rows: Row[] };
  } catch (error) {
    throw storeError(error);
  }
}

function onClient(client: pg.PoolClient, timeoutMs: number | undefined): Sql {
  const sql: Sql = {
    all: async <Row>(text: string, params: readonly SqlValue[] = []) => (await query<Row>(client, text, params, timeoutMs)).rows,
    get: async <Row>(text: string, params: readonly SqlValue[] = []) => (await query<Row>(client, text, params, timeoutMs)).rows[0],
    run: async (text: string, params: readonly SqlValue[] = []) => (await query(client, text, params, timeoutMs)).rowCount ?? 0,
    transaction: (work) => work(sql),
    exec: async (script: string) => void (await query(client, script, [], timeoutMs)),
  };
  return sql;
}

/** PostgreSQL through a pool of `pg` connections; a transaction holds one connection to itself. */
export class PostgresEngine implements SqlEngine {
  readonly dialect = 'postgres';

  private constructor(private readonly pool: pg.Pool) {}

  /**
   * Opens the pool with its connections made, so that the first requests do not wait for them.
   * A statement that takes longer than `statementTimeoutMs`, or a database that does not answer
   * for that long, fails with `StoreTimeout` instead of holding its caller for good.
   */
  static async open(connectionString: string, poolSize = 10, statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS): Promise<PostgresEngine> {
    // Connections stay open while idle: a server keeps answering, and making one costs a round trip or more.
    const pool = new pg.Pool({
      connectionString,
      types,
      max: poolSize,
      idleTimeoutMillis: 0,
      statement_timeout: statementTimeoutMs,
      query_timeout: statementTimeoutMs + CLIENT_GRACE_MS,
      connectionTimeoutMillis: statementTimeoutMs + CLIENT_GRACE_MS,
    });
    // An idle connection that the database ends is replaced by the pool; the next query reports any lasting fault.
    pool.on('error', () => undefined);
    try {
      const clients = await Promise.all(Array.from({ length: poolSize }, () => pool.connect()));
      clients.forEach((client) => client.release());
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresEngine(pool);
  }

  async all<Row>(text: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await query<Row>(this.pool, text, params)).rows;
  }

  async get<Row>(text: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await query<Row>(this.pool, text, params)).rows[0];
  }

  async run(text: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await query(this.pool, text, params)).rowCount ?? 0;
  }

  async exec(script: string): Promise<void> {
    await query(this.pool, script, []);
  }

  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    return this.onOneClient(work, false);
  }

  exclusive<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    return this.onOneClient(work, true);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private async onOneClient<T>(work: (sql: Sql) => Promise<T>, isExclusive: boolean): Promise<T> {
    const client = await this.pool.connect().catch((error: unknown) => Promise.reject(storeError(error)));
    const timeoutMs = isExclusive ? EXCLUSIVE_TIMEOUT_MS : undefined;
    const sql = onClient(client, timeoutMs);
    try {
      await sql.exec('BEGIN');
      if (isExclusive) {
        await sql.exec(`SET LOCAL statement_timeout = ${EXCLUSIVE_TIMEOUT_MS}`);
        await sql.get('SELECT pg_advisory_xact_lock(?)', [STARTUP_LOCK]);
      }
      const result = await work(sql);
      await sql.exec('COMMIT');
      client.release();
      return result;
    } catch (error) {
      // A connection that timed out may still be busy with the statement: it is dropped, and the
      // database rolls the transaction back when it sees the connection go.
      const isRolledBack =
        !(error instanceof StoreTimeout) &&
        (await client.query('ROLLBACK').then(
          () => true,
          () => false,
        ));
      client.release(!isRolledBack);
      throw error;
    }
  }
}
