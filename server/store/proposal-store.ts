import type { Database } from 'better-sqlite3';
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
  private readonly insertOne;
  private readonly selectOne;
  private readonly selectPending;
  private readonly updateStatus;
  private readonly insertReport;

  constructor(db: Database) {
    this.insertOne = db.prepare<[number, string, string, number]>(
      'INSERT INTO proposals (chat_id, device_id, text, created_at) VALUES (?, ?, ?, ?)',
    );
    this.selectOne = db.prepare<[number], ProposalRow>('SELECT * FROM proposals WHERE id = ?');
    this.selectPending = db.prepare<[number, string, number, number], ProposalRow>(`
      SELECT * FROM proposals
      WHERE chat_id = ? AND status = ${ProposalStatus.Pending}
        AND id NOT IN (SELECT proposal_id FROM proposal_reports WHERE device_id = ?)
      ORDER BY id DESC LIMIT ? OFFSET ?`);
    this.updateStatus = db.prepare<[number, number]>('UPDATE proposals SET status = ? WHERE id = ?');
    this.insertReport = db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO proposal_reports (device_id, proposal_id, reason, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  add(chatId: number, deviceId: string, text: string, nowMs: number): number {
    return Number(this.insertOne.run(chatId, deviceId, text, Math.floor(nowMs / 60_000)).lastInsertRowid);
  }

  get(proposalId: number): Proposal | undefined {
    const row = this.selectOne.get(proposalId);
    return row === undefined ? undefined : toProposal(row);
  }

  /** Pending proposals to the chat, the newest first, without those the viewer reported. */
  pending(chatId: number, viewerDeviceId: string, skip: number, limit: number): Proposal[] {
    return this.selectPending.all(chatId, viewerDeviceId, limit, skip).map(toProposal);
  }

  setStatus(proposalId: number, status: ProposalStatus): void {
    this.updateStatus.run(status, proposalId);
  }

  report(proposalId: number, deviceId: string, reason: number, nowMs: number): void {
    this.insertReport.run(deviceId, proposalId, reason, Math.floor(nowMs / 60_000));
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
