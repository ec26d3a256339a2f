import { ChatKind, type Chat, type Device, type Profile } from '../../store/records';
import { HubError } from '../hub-error';
import type { InvocationContext } from '../hub-method';

/** Visited days after which a device may write in collective chats. */
export const DAYS_FOR_COLLECTIVE_ACCESS = 7;

/** The calling device; it is known from its connect, unless it revoked itself meanwhile. */
export async function callerDevice(context: InvocationContext): Promise<Device> {
  const device = await context.hub.store.devices.get(context.connection.deviceId);
  if (device === undefined) {
    throw new HubError('This device is not known; connect again.');
  }
  return device;
}

export function callerProfile(context: InvocationContext): Promise<Profile | undefined> {
  return context.hub.store.profiles.byDevice(context.connection.deviceId);
}

/** The caller's profile, which must have a nickname. */
export async function callerNamedProfile(context: InvocationContext): Promise<Profile & { nickname: string }> {
  const profile = await callerProfile(context);
  if (profile === undefined || !profile.nickname) {
    throw new HubError('A nickname is needed first.');
  }
  return profile as Profile & { nickname: string };
}

/** A chat that exists, is not deleted and was not reported by the caller. */
export async function visibleChat(context: InvocationContext, chatId: number): Promise<Chat | undefined> {
  const { chats } = context.hub.store;
  const [chat, isReported] = await Promise.all([chats.live(chatId), chats.isReportedBy(chatId, context.connection.deviceId)]);
  return chat === undefined || isReported ? undefined : chat;
}

export async function requireVisibleChat(context: InvocationContext, chatId: number): Promise<Chat> {
  const chat = await visibleChat(context, chatId);
  if (chat === undefined) {
    throw new HubError('There is no such chat.');
  }
  return chat;
}

export async function requireOwnedChat(context: InvocationContext, chatId: number): Promise<Chat> {
  const chat = await requireVisibleChat(context, chatId);
  if (chat.ownerDevice !== context.connection.deviceId) {
    throw new HubError("Only the chat's owner may do this.");
  }
  return chat;
}

export function hasCollectiveAccess(device: Device): boolean {
  return device.visitedDays >= DAYS_FOR_COLLECTIVE_ACCESS || device.isVerified;
}

/** The owner writes in any chat; others only in a collective chat, with collective access. */
export function mayWrite(chat: Chat, device: Device): boolean {
  if (chat.ownerDevice === device.id) {
    return true;
  }
  return chat.kind === ChatKind.Collective && hasCollectiveAccess(device);
}

/** A picture identifier ("" for none) that names a stored picture. */
export async function requireKnownPicture(context: InvocationContext, guid: string, name: string): Promise<string> {
  if (guid !== '' && !(await context.hub.store.pictures.exists(guid))) {
    throw new HubError(`${name} names no uploaded picture.`);
  }
  return guid;
}
