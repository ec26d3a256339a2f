/*
 * Tests how bytes become records and records become typed messages, covering RecordReader and the
 * protocol functions together. The framing tests push frames in order into one reader, because an
 * unfinished record has to survive between pushes. The parsing tests hand over records without
 * their separator, and expect a ProtocolError for refused input.
 */
import { describe, expect, it } from 'vitest';
import { MessageType, ProtocolError, completionRecord, parseHandshake, parseMessage } from './protocol';
import { RecordReader } from './record-reader';

const RS = '\u001e';

describe('record framing', () => {
  // Each case lists the frames as they arrive and the records expected over all pushes. The last
  // case expects nothing, because a record counts only once its separator has arrived.
  it.each([
    ['one record', [`{"type":6}${RS}`], ['{"type":6}']],
    ['several records in one frame', [`{"a":1}${RS}{"b":2}${RS}`], ['{"a":1}', '{"b":2}']],
    ['a record cut at the end of a frame', [`{"a":1}${RS}{"b"`, `:2}${RS}`], ['{"a":1}', '{"b":2}']],
    ['a record in many tiny frames', ['{', '"a"', ':', '1', `}${RS}`], ['{"a":1}']],
    ['no separator at all', ['{"a":1}'], []],
  ])('cuts %s into records', (_name, frames, records) => {
    const reader = new RecordReader(1024);
    expect(frames.flatMap((frame) => reader.push(Buffer.from(frame)))).toEqual(records);
  });

  it('joins a character whose bytes are split across frames before decoding it', () => {
    const reader = new RecordReader(1024);
    const bytes = Buffer.from(`{"t":"€"}${RS}`);
    // The opening {"t":" takes six bytes and the euro sign three, so a cut after byte 7 leaves one
    // byte of the sign in the first frame and two in the second. Decoding each frame alone would
    // give replacement characters.
    expect([...reader.push(bytes.subarray(0, 7)), ...reader.push(bytes.subarray(7))]).toEqual(['{"t":"€"}']);
  });

  it('refuses an unfinished record that grows past the limit, also when its end arrives', () => {
    const growing = new RecordReader(8);
    growing.push(Buffer.from('12345'));
    // Five bytes fit the limit of 8, but four more make 9. The second reader gets the same bytes
    // plus the separator, so completing the record must not get it past the limit.
    expect(() => growing.push(Buffer.from('6789'))).toThrow(ProtocolError);
    const ending = new RecordReader(8);
    ending.push(Buffer.from('12345'));
    expect(() => ending.push(Buffer.from(`6789${RS}`))).toThrow(ProtocolError);
  });

  it('ends every completion with the record separator and carries either result or error', () => {
    // A null result must stay in the record as an explicit null. The comparison is on exact text,
    // so the order of the keys matters too.
    expect(completionRecord('7', { result: null })).toBe(`{"type":3,"invocationId":"7","result":null}${RS}`);
    expect(completionRecord('8', { error: 'no' })).toBe(`{"type":3,"invocationId":"8","error":"no"}${RS}`);
  });
});

describe('handshake', () => {
  it('accepts the JSON protocol at version 1', () => {
    expect(() => parseHandshake('{"protocol":"json","version":1}')).not.toThrow();
  });

  // The last case is valid JSON but not an object, so it fails before the protocol or version is
  // looked at.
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
    // Without an id in the record the expected message has none either; toEqual would also accept
    // the key being present but undefined.
    expect(parseMessage('{"type":1,"target":"SendGroupMessageTypingStatus","arguments":[4,"Kim"]}')).toEqual({
      type: MessageType.Invocation,
      target: 'SendGroupMessageTypingStatus',
      arguments: [4, 'Kim'],
    });
  });

  // The 65 digits are one more than the longest id allowed. The id 3 is refused for being a
  // number, although the text "3" is accepted above.
  it.each([
    ['malformed JSON', '{"type":1,'],
    ['a number', '42'],
    ['an unknown type', '{"type":99}'],
    ['an invocation without target', '{"type":1,"arguments":[]}'],
    ['an invocation whose arguments are not a list', '{"type":1,"target":"X","arguments":{}}'],
    ['an invocation id that is a number', '{"type":1,"invocationId":3,"target":"X","arguments":[]}'],
    ['a very long invocation id', `{"type":1,"invocationId":"${'9'.repeat(65)}","target":"X","arguments":[]}`],
  ])('refuses %s', (_name, record) => {
    // Naming the class matters: a bare SyntaxError from JSON.parse would fail this test.
    expect(() => parseMessage(record)).toThrow(ProtocolError);
  });
});
