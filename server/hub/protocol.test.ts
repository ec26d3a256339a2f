import { describe, expect, it } from 'vitest';
import { MessageType, ProtocolError, completionRecord, parseHandshake, parseMessage, splitRecords } from './protocol';

const RS = '\u001e';

describe('record framing', () => {
  it.each([
    ['one record', `{"type":6}${RS}`, ['{"type":6}'], ''],
    ['several records in one frame', `{"a":1}${RS}{"b":2}${RS}`, ['{"a":1}', '{"b":2}'], ''],
    ['a record cut at the end of a frame', `{"a":1}${RS}{"b"`, ['{"a":1}'], '{"b"'],
    ['no separator at all', '{"a":1}', [], '{"a":1}'],
  ])('splits %s', (_name, text, records, rest) => {
    expect(splitRecords(text)).toEqual({ records, rest });
  });

  it('ends every completion with the record separator and carries either result or error', () => {
    expect(completionRecord('7', { result: null })).toBe(`{"type":3,"invocationId":"7","result":null}${RS}`);
    expect(completionRecord('8', { error: 'no' })).toBe(`{"type":3,"invocationId":"8","error":"no"}${RS}`);
  });
});

describe('handshake', () => {
  it('accepts the JSON protocol at version 1', () => {
    expect(() => parseHandshake('{"protocol":"json","version":1}')).not.toThrow();
  });

  it.each([
    ['messagepack', '{"protocol":"messagepack","version":1}'],
    ['version 2', '{"protocol":"json","version":2}'],
    ['not JSON', '{protocol'],
    ['an array', '[]'],
  ])('refuses %s', (_name, record) => {
    expect(() => parseHandshake(record)).toThrow(ProtocolError);
  });
});

describe('messages', () => {
  it('reads an invocation with and without an invocation id', () => {
    expect(parseMessage('{"type":1,"invocationId":"3","target":"LoadGroupChats","arguments":[{"t":""},0]}')).toEqual({
      type: MessageType.Invocation,
      invocationId: '3',
      target: 'LoadGroupChats',
      arguments: [{ t: '' }, 0],
    });
    expect(parseMessage('{"type":1,"target":"SendGroupMessageTypingStatus","arguments":[4,"Kim"]}')).toEqual({
      type: MessageType.Invocation,
      target: 'SendGroupMessageTypingStatus',
      arguments: [4, 'Kim'],
    });
  });

  it.each([
    ['malformed JSON', '{"type":1,'],
    ['a number', '42'],
    ['an unknown type', '{"type":99}'],
    ['an invocation without target', '{"type":1,"arguments":[]}'],
    ['an invocation whose arguments are not a list', '{"type":1,"target":"X","arguments":{}}'],
    ['an invocation id that is a number', '{"type":1,"invocationId":3,"target":"X","arguments":[]}'],
    ['a very long invocation id', `{"type":1,"invocationId":"${'9'.repeat(65)}","target":"X","arguments":[]}`],
  ])('refuses %s', (_name, record) => {
    expect(() => parseMessage(record)).toThrow(ProtocolError);
  });
});
