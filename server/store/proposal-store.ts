/*
 * Keeps the proposals of a chat from sending to decision. A decision changes the status in place,
 * which takes the proposal out of the pending list while get still finds it by id. Reports are
 * kept per device and hide a proposal from that device alone.
 */
import type { Sql } from './sql';
import { ProposalStatus, type Proposal } from './records';

interface ProposalRow {
  id: number;
  chat_id: number;
  device_id: string;
  text: string;
  status: number;
  created_at: number;
}

/** Proposals that members send to the owner of a chat. */
export class ProposalStore {
  constructor(private readonly sql: Sql) {}

  async add(chatId: number, deviceId: string, text: string, nowMs: number): Promise<number> {
    // The statement names no status, so the column's default decides it; created_at is in whole
    // minutes, so 90,000 ms becomes 1.
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO proposals (chat_id, device_id, text, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      [chatId, deviceId, text, Math.floor(nowMs / 60_000)],
    );
    return row!.id;
  }

  async get(proposalId: number): Promise<Proposal | undefined> {
    const row = await this.sql.get<ProposalRow>('SELECT * FROM proposals WHERE id = ?', [proposalId]);
    return row === undefined ? undefined : toProposal(row);
  }

  /** Pending proposals to the chat, the newest first, without those the viewer reported. */
  async pending(chatId: number, viewerDeviceId: string, skip: number, limit: number): Promise<Proposal[]> {
    const rows = await this.sql.all<ProposalRow>(
      `SELECT * FROM proposals
      WHERE chat_id = ? AND status = ${ProposalStatus.Pending}
        AND id NOT IN (SELECT proposal_id FROM proposal_reports WHERE device_id = ?)
      ORDER BY id DESC LIMIT ? OFFSET ?`,
      [chatId, viewerDeviceId, limit, skip],
    );
    return rows.map(toProposal);
  }

  /** Decides a pending proposal; false when it was decided already (perhaps through another instance). */
  async decide(proposalId: number, status: ProposalStatus): Promise<boolean> {
    // The status condition makes check and change one step. Approving a pending proposal turns 0
    // into 1 and gives true; a rejection after that matches no row and gives false, as an unknown
    // id does.
    const changed = await this.sql.run(`UPDATE proposals SET status = ? WHERE id = ? AND status = ${ProposalStatus.Pending}`, [
      status,
      proposalId,
    ]);
    return changed > 0;
  }

  async report(proposalId: number, deviceId: string, reason: number, nowMs: number): Promise<void> {
    // A repeated report that meets a unique key is ignored and keeps the first reason.
    await this.sql.run(
      'INSERT INTO proposal_reports (device_id, proposal_id, reason, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [deviceId, proposalId, reason, Math.floor(nowMs / 60_000)],
    );
  }
}

function toProposal(row: ProposalRow): Proposal {
  return {
    id: row.id,
    chatId: row.chat_id,
    deviceId: row.device_id,
    text: row.text,
    status: row.status,
    createdAt: row.created_at,
  };
}
