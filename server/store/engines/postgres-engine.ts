import pg from 'pg';
import { UniqueViolation, type Sql, type SqlEngine, type SqlValue } from '../sql';

const INT8_OID = 20;
/** The key of the advisory lock that start-up work of the instances takes in turn. */
const STARTUP_LOCK = 7_362_201;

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

async function query<Row>(target: Queryable, text: string, params: readonly SqlValue[]): Promise<pg.QueryResult & { rows: Row[] }> {
  try {
    return await target.query(toPostgres(text), params as SqlValue[]);
  } catch (error) {
    // 23505: unique_violation.
    if (error instanceof Error && (error as { code?: string }).code === '23505') {
      throw new UniqueViolation(error.message);
    }
    throw error;
  }
}

function onClient(client: pg.PoolClient): Sql {
  const sql: Sql = {
    all: async <Row>(text: string, params: readonly SqlValue[] = []) => (await query<Row>(client, text, params)).rows,
    get: async <Row>(text: string, params: readonly SqlValue[] = []) => (await query<Row>(client, text, params)).rows[0],
    run: async (text: string, params: readonly SqlValue[] = []) => (await query(client, text, params)).rowCount ?? 0,
    transaction: (work) => work(sql),
    exec: async (script: string) => void (await client.query(script)),
  };
  return sql;
}

/** PostgreSQL through a pool of `pg` connections; a transaction holds one connection to itself. */
export class PostgresEngine implements SqlEngine {
  readonly dialect = 'postgres';

  private constructor(private readonly pool: pg.Pool) {}

  /** Opens the pool with its connections made, so that the first requests do not wait for them. */
  static async open(connectionString: string, poolSize = 10): Promise<PostgresEngine> {
    // Connections stay open while idle: a server keeps answering, and making one costs a round trip or more.
    const pool = new pg.Pool({ connectionString, types, max: poolSize, idleTimeoutMillis: 0 });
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
    await this.pool.query(script);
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
    const client = await this.pool.connect();
    let isBroken = false;
    try {
      await client.query('BEGIN');
      if (isExclusive) {
        await client.query('SELECT pg_advisory_xact_lock($1)', [STARTUP_LOCK]);
      }
      const result = await work(onClient(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {
        isBroken = true;
      });
      throw error;
    } finally {
      client.release(isBroken);
    }
  }
}
