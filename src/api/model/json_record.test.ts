/*
 * Checks how JSON is read into records and written back. Fixed examples cover absent, unknown and
 * wrongly typed keys on a few models; property tests then run the listed models against random
 * JSON. Together they pin two rules: reading gives either a record or a JsonKindError, and writing
 * always yields the full set of keys.
 */
import fc from 'fast-check';
import { AddressModel } from './address_model';
import { AudioModel } from './audio_model';
import { JsonKindError, type FieldKind } from './json_record';
import { MallItemModel } from './mall_item_model';
import { OrderItemModel } from './order_item_model';
import { UserModel } from './user_model';
import * as models from './index';

/**
 * The property tests loop over this list, so a new model is covered by them only once it is added
 * here.
 */
const RECORDS = [
  models.UserModel,
  models.AudioModel,
  models.CardModel,
  models.MallItemModel,
  models.MallClassModel,
  models.OrderItemModel,
  models.AddressModel,
  models.FavoritesModel,
  models.VideoModel,
  models.DynamicModel,
  models.CommentModel,
];

describe('reading records', () => {
  it('an empty object reads into a record whose toJson holds every key as null', () => {
    const json = UserModel.fromJson({}).toJson();
    // The number of fields in UserModel; it changes whenever a field is added or removed.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads known keys and ignores unknown ones', () => {
    const user = UserModel.fromJson({ appUserId: 7, nickname: 'x', appUserName: '小明' });
    expect(user.appUserId).toBe(7);
    expect(user.appUserName).toBe('小明');
    expect(user.toJson()).not.toHaveProperty('nickname');
  });

  it('keeps the server\'s spelling "auidoStatus" and treats null as absent', () => {
    const audio = AudioModel.fromJson({ auidoStatus: 2, isPlay: null });
    expect(audio.auidoStatus).toBe(2);
    // Null is read as undefined, though toJson writes it as null again.
    expect(audio.isPlay).toBeUndefined();
    expect(Object.keys(audio.toJson())).toContain('auidoStatus');
  });

  // No value is converted to fit: "3" is not taken as the integer 3, nor 1 as a true flag.
  it.each([
    ['an id as a string', AudioModel, { audioId: '3' }, 'audioId'],
    ['an id with a fraction', AudioModel, { audioId: 3.5 }, 'audioId'],
    ['a code as a number', AudioModel, { audioArId: 123 }, 'audioArId'],
    ['a flag as a number', AudioModel, { isPlay: 1 }, 'isPlay'],
    ['a price as a number', MallItemModel, { price: 9.9 }, 'price'],
    ["an order's addressId as a number", OrderItemModel, { addressId: 4 }, 'addressId'],
    ['a nested object', UserModel, { appUserName: { first: 'a' } }, 'appUserName'],
  ])('refuses %s with a typed error naming the key', (_, Model, json, key) => {
    // Asserted on its own first, because the try block below would pass unnoticed if nothing were
    // thrown; the second call is there to get at the error's key.
    expect(() => Model.fromJson(json)).toThrow(JsonKindError);
    try {
      Model.fromJson(json);
    } catch (e) {
      expect((e as JsonKindError).key).toBe(key);
    }
  });

  // An array is an object to typeof, yet it must be refused like null and the plain values.
  it.each([null, [], 'x', 3])('refuses %o as a record', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonKindError);
  });

  it('reads the text forms of numbers that the shop sends as texts', () => {
    expect(MallItemModel.fromJson({ price: '9.90' }).price).toBe('9.90');
    expect(OrderItemModel.fromJson({ addressId: '4' }).addressId).toBe('4');
  });

  it('writes an address with only two fields as all seven keys', () => {
    // Absent fields have to come out as explicit nulls: toEqual overlooks undefined but not null.
    expect(new AddressModel({ addressId: 3, deletion: 0 }).toJson()).toEqual({
      addressId: 3,
      recipient: null,
      contactInformation: null,
      deliveryAddress: null,
      detailedAddress: null,
      adDefault: null,
      deletion: 0,
    });
  });
});

describe('properties of every record', () => {
  it.each(RECORDS.map((M) => [M.recordName, M] as const))(
    '%s: any JSON gives a record or a JsonKindError',
    (_, Model) => {
      // objects that mostly use the record's own keys, so the kinds are really exercised
      const keyed = fc.dictionary(fc.constantFrom(...Model.keys, 'other'), fc.jsonValue());
      // Plain random JSON rarely hits a real key, so it is mixed with objects built from the
      // model's own keys.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), keyed), (json) => {
          let record;
          try {
            record = Model.fromJson(json);
          } catch (e) {
            // A refusal is a valid outcome, but any other error, such as a TypeError from a nested
            // value, fails the property.
            expect(e).toBeInstanceOf(JsonKindError);
            return;
          }
          expect(record).toBeInstanceOf(Model);
          // Comparing arrays also pins the order of the keys, not just their presence.
          expect(Object.keys(record.toJson())).toEqual(Model.keys);
        }),
      );
    },
  );

  it.each(RECORDS.map((M) => [M.recordName, M] as const))('%s: what it writes it reads back', (_, Model) => {
    // Typed over FieldKind, so a newly added kind does not compile until it has a generator here.
    const value: Record<FieldKind, fc.Arbitrary<unknown>> = {
      int: fc.integer(),
      text: fc.string(),
      flag: fc.boolean(),
    };
    // Widened to string keys so that the names from Model.keys can index it.
    const schema: Readonly<Record<string, FieldKind>> = Model.schema;
    // fc.option mixes in null, and no key is ever left out. Both matter for the round trip: {
    // audioId: null } comes back as null, but a missing audioId would also come back as null and
    // so differ from the input.
    const record = fc.record(
      Object.fromEntries(Model.keys.map((k) => [k, fc.option(value[schema[k]])])) as Record<
        string,
        fc.Arbitrary<unknown>
      >,
    );
    fc.assert(
      fc.property(record, (json) => {
        expect(Model.fromJson(json).toJson()).toEqual(json);
      }),
    );
  });
});
