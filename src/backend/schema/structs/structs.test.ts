/*
 * Exercises the generated record classes through both ways of building them, from a backend object
 * and from named values. The cases cover defaults, equality, serialising, rounding and refused
 * input.
 */
import { ChatListUserStruct } from './chat_list_user_struct';
import { DiscoverUserStruct } from './discover_user_struct';

describe('JSON records', () => {
  it('gives defaults for missing keys and equals a record with those defaults', () => {
    const r = DiscoverUserStruct.fromMap({ id: 4, user_id: 'u4' });
    expect(r.username).toBe('');
    expect(r.age).toBe(0);
    expect(r.verified).toBe(false);
    expect(r.hasUsername()).toBe(false);
    // An explicit empty username is stored and the missing one is not, but equality and hash both
    // use getter values, where each reads as ''.
    const same = DiscoverUserStruct.fromMap({ id: 4, user_id: 'u4', username: '' });
    expect(r.equals(same)).toBe(true);
    expect(r.hashCode).toBe(same.hashCode);
    // Same id and user id, but the other record is no instance of this class, so values are not
    // compared.
    expect(r.equals(ChatListUserStruct.fromMap({ id: 4, user_id: 'u4' }))).toBe(false);
  });

  it('maps only the present keys, as texts when serialisable', () => {
    // A null counts as missing, so `verified` is left out of the map instead of appearing as
    // false.
    const r = ChatListUserStruct.fromMap({ id: 7, user_id: 'u7', verified: null });
    expect(r.toMap()).toEqual({ id: 7, user_id: 'u7' });
    expect(r.toSerializableMap()).toEqual({ id: '7', user_id: 'u7' });
    expect(r.serialize()).toBe('{"id":"7","user_id":"u7"}');
    expect(String(r)).toBe('ChatListUserStruct({id: 7, user_id: u7})');
  });

  it('reads the keys the discover record spells its own way', () => {
    const r = DiscoverUserStruct.fromMap({
      bod_type: 'Slim',
      physical_disability: 'No',
      height: 170,
    });
    expect([r.bodType, r.physicalDisability, r.height]).toEqual(['Slim', 'No', 170]);
  });

  it('rounds a fractional integer instead of refusing the record', () => {
    // 170.5 is a half and goes up to 171; 29.4 goes down to 29.
    expect(DiscoverUserStruct.fromMap({ height: 170.5, age: 29.4 }).toMap()).toEqual({
      height: 171,
      age: 29,
    });
  });

  // Values are not converted between kinds: the text '3' is refused for an int.
  it.each([[{ username: 5 }], [{ verified: 'yes' }], [{ id: '3' }]])(
    'raises a type error for %p',
    (data) => {
      expect(() => DiscoverUserStruct.fromMap(data)).toThrow(TypeError);
    },
  );

  // The array needs its own check, since `typeof` calls it an object too.
  it.each([[null], ['text'], [[{ id: 1 }]], [3]])('gives no record for %p', (value) => {
    expect(ChatListUserStruct.maybeFromMap(value)).toBeNull();
  });

  it('builds from named values', () => {
    const r = new ChatListUserStruct({ userId: 'u1', profilePicture: 'p' });
    expect(r.toMap()).toEqual({ user_id: 'u1', profile_picture: 'p' });
  });
});
