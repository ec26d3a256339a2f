/*
 * Checks, against a real PostgreSQL, that a hub call whose statement gets no answer is refused
 * with the dispatcher's timeout message, and that the same connection can send again afterwards.
 * One test stops the database processes with signals, the other leaves them running but blocks a
 * table with a lock. Both set the statement timeout to 1000 ms.
 */
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { connectMember, loungeChatId } from '../test/community-fixtures';
import { freshDatabase, isPostgresRun } from '../test/test-database';
import { startTestServer, type TestServer } from '../test/test-server';

/** The database's own processes that serve the server's connections; stopping them freezes the database for it alone. */
async function serverBackends(url: string): Promise<number[]> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    // Leaves out the process of this query's own connection. Only connections open at this moment
    // are listed, so the member must be connected first.
    const rows = await admin.query<{ pid: number }>(
      'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
    );
    return rows.rows.map((row) => row.pid);
  } finally {
    await admin.end();
  }
}

describe.runIf(isPostgresRun())('a database that stops answering', () => {
  let server: TestServer | undefined;
  let frozen: number[] = [];

  afterEach(async () => {
    // Runs even when an expectation failed midway: the processes must continue before the server
    // is disposed of, or its connections would still face a stopped database.
    frozen.forEach((pid) => process.kill(pid, 'SIGCONT'));
    frozen = [];
    await server?.dispose();
  });

  it('answers the hub call with an error once the statement timeout has passed, and serves again when the database is back', async () => {
    const database = await freshDatabase();
    server = await startTestServer({ statementTimeoutMs: 1000 }, undefined, database);
    const lounge = await loungeChatId(server);
    const member = await connectMember(server, 'device-patient', 'Patient');

    frozen = await serverBackends(database.url!);
    frozen.forEach((pid) => process.kill(pid, 'SIGSTOP'));
    // A stopped process cannot cancel its own statement, so the limit has to be noticed on the
    // server's side.
    await expect(member.invoke('LoadGroupMessages', lounge, 0)).rejects.toThrow(/could not be reached in time/);
    await expect(member.invoke('SendGroupMessage', lounge, { r: 1, t: 'into the void' })).rejects.toThrow(/could not be reached in time/);

    frozen.forEach((pid) => process.kill(pid, 'SIGCONT'));
    frozen = [];
    const id = await member.invoke<number>('SendGroupMessage', lounge, { r: 2, t: 'once it is back' });
    expect(await server.store.messages.get(id)).toMatchObject({ text: 'once it is back' });
    await member.stop();
  });

  it('ends a statement that waits on a lock at the timeout, with the same error', async () => {
    const database = await freshDatabase();
    server = await startTestServer({ statementTimeoutMs: 1000 }, undefined, database);
    const lounge = await loungeChatId(server);
    const member = await connectMember(server, 'device-blocked', 'Blocked');
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    await holder.query('BEGIN');
    // This mode conflicts with every other lock, even a plain read's, and lasts until the
    // transaction opened above ends.
    await holder.query('LOCK TABLE messages IN ACCESS EXCLUSIVE MODE');
    try {
      await expect(member.invoke('SendGroupMessage', lounge, { r: 1, t: 'behind the lock' })).rejects.toThrow(
        /could not be reached in time/,
      );
    } finally {
      // Releases the lock even if the expectation failed; the send below depends on it.
      await holder.query('ROLLBACK');
      await holder.end();
    }
    expect(await member.invoke<number>('SendGroupMessage', lounge, { r: 2, t: 'after the lock' })).toBeGreaterThan(0);
    await member.stop();
  });
});
