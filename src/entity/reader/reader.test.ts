/*
 * Checks the record readers exported by ./index against literal reply texts, each paired with
 * either the parts of the record it must give or the path at which reading must fail. A reply goes
 * through body into a decoded value, then through tryRead, and a successful record is flattened by
 * printable before it is compared. The table runs once per decoder, so the three decoding paths
 * are held to the same results. The suites after it cover thrown messages, enumeration tables,
 * success codes by service and the static types inferred from the readers.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { decodeJson, decodeJsonExact, decodeJsonMarked } from '../../network/json_decode';
import {
  any,
  double,
  enumeration,
  EnumValues,
  enumText,
  envelope,
  flag,
  int,
  JsonNumber,
  list,
  map,
  number,
  ReadError,
  rec,
  record,
  succeeded,
  text,
  textForm,
  tryRead,
  type Infer,
  type Int,
  type RecordReader,
} from './index';

/** The body as the HTTP client hands it over: decoded JSON, or the text of a reply that is not JSON. */
function body(replyText: string, decode: (text: string) => unknown = decodeJson): unknown {
  // A decode that throws gives back the raw text instead, so the reader itself has to judge it.
  // That is how '<html>502</html>' reaches Sample as a plain string and must fail at the root
  // path, where a throw here would end the test before any reader ran.
  try {
    return decode(replyText);
  } catch {
    return replyText;
  }
}

/**
 * The first item of each pair fills the %s of the suite title and the second is the decoder handed
 * to body. A new decoder added here gets the whole table without further work.
 */
const decoders = [
  ['fast path', decodeJson],
  ['marked path', decodeJsonMarked],
  ['exact path', decodeJsonExact],
] as const;

/** Records with number values and maps made comparable: JsonNumber as "#" + its text, Map as entries. */
function printable(v: unknown): unknown {
  // This test has to come before the general object branch, which would take the number apart into
  // its properties. The "#" keeps a JsonNumber distinct from a plain number or text: an area sent
  // as 20.0 becomes '#20.0', a price sent as 20 stays 20.
  if (v instanceof JsonNumber) return `#${v.toString()}`;
  // Entries keep the order of the map, which a plain object would lose: keys "5" and "1" would
  // come out as 1, 5 because objects list integer keys first, in ascending order. Object.entries
  // on a Map would also give nothing at all.
  if (v instanceof Map) return [...v].map(([k, x]) => [k, printable(x)]);
  if (Array.isArray(v)) return v.map(printable);
  // Only own enumerable properties are copied, so the comparison sees the fields of a record and
  // not its class. A bigint is not an object and falls through to the last line unchanged.
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, printable(x)]));
  return v;
}

/**
 * The constant and the type below share one name, which TypeScript allows because values and types
 * live apart. The type is the union of the constant's values, so a new member here widens it too.
 */
const BedroomFieldName = { BEDROOM: 'BEDROOM', SUBWAY_ID: 'SUBWAY_ID' } as const;
type BedroomFieldName = (typeof BedroomFieldName)[keyof typeof BedroomFieldName];
/**
 * The keys are the spellings expected in JSON and the values are the members a record holds. A
 * reply with "subwayId" reads as 'SUBWAY_ID', while "BEDROOM" or "Bedroom" in a reply matches no
 * key and must fail.
 */
const bedroomFieldNameValues = new EnumValues<BedroomFieldName>('BedroomFieldName', {
  bedroom: BedroomFieldName.BEDROOM,
  subwayId: BedroomFieldName.SUBWAY_ID,
});

/**
 * Covers the field kinds in a single tolerant record. Tolerant means that an absent field gives
 * null, or its default as with pics; a value of the wrong kind still fails, as {"name":20} does.
 * The two fields with key() read from "0+2" and "5", and the property name zeroTwo is then an
 * unknown key in the reply.
 */
const Sample = rec('Sample', 'tolerant', {
  count: int(),
  price: double(),
  area: number(),
  name: text(),
  open: flag(),
  tags: list(text()),
  forms: list(textForm()),
  ids: list(int()),
  extra: any(),
  pics: list(text()).default([]),
  zeroTwo: text().key('0+2'),
  five: text().key('5'),
  cats: map(textForm()),
  cities: map(list(text())),
  kind: enumeration(bedroomFieldNameValues),
});
type Sample = Infer<typeof Sample>;
/**
 * What Sample must give for {}. Only pics differs from null, because of its default. A new field
 * of Sample belongs here as well: the table compares with toMatchObject, which does not complain
 * about a field this object leaves out.
 */
const emptySample = {
  count: null,
  price: null,
  area: null,
  name: null,
  open: null,
  tags: null,
  forms: null,
  ids: null,
  extra: null,
  pics: [],
  zeroTwo: null,
  five: null,
  cats: null,
  cities: null,
  kind: null,
};

/**
 * Written by hand rather than inferred, because the reader below refers to itself and TypeScript
 * cannot infer a type from an initializer that depends on that same type.
 */
interface Bedroom {
  readonly fieldName: BedroomFieldName;
  readonly id: Int | null;
  /**
   * Strict style leaves no null here: a reply with desc absent or null fails at 'desc'.
   */
  readonly desc: string;
  readonly stations: readonly Bedroom[];
}
/**
 * In a strict record a field must be present and not null unless it is optional. What optional
 * gives depends on the kind: id becomes null, while stations becomes an empty list, both when
 * absent and when null. The arrow in record() is needed because Bedroom has no value yet while its
 * own fields are being built.
 */
const Bedroom: RecordReader<Bedroom> = rec('Bedroom', 'strict', {
  fieldName: enumeration(bedroomFieldNameValues),
  id: int().optional(),
  desc: text(),
  stations: list(record(() => Bedroom)).optional(),
});

// Declared top-down: each reference is followed only at the first read.
const Feed = envelope('standard', 'Feed', 'mixed', record(() => FeedData).required());
/**
 * In a mixed record, required() decides: a missing or null required field fails, other fields may
 * be null. The failure carries the whole way down, so {"data":{"projectList":{}}} fails at
 * data.projectList.projectFeed.
 */
const FeedData = rec('FeedData', 'mixed', { projectList: record(() => ProjectList).required() });
const ProjectList = rec('ProjectList', 'mixed', { projectFeed: record(() => ProjectFeed).required() });
const ProjectFeed = rec('ProjectFeed', 'mixed', { content: list(record(() => Content)).required() });
/**
 * Tolerant, so {} is a good element with both fields null. A null element is not, since this
 * record does not take null: the list then fails at content[1] if the second element is null.
 */
const Content = rec('Content', 'tolerant', { pid: int(), projName: text() });

/**
 * With nullBody, a null or an empty reply reads like {}: data gets its default [] and code is
 * null.
 */
const Vote = rec('Vote', 'tolerant', { data: list(record(() => VoteItem)).default([]), code: int() }, { nullBody: true });
/**
 * For a nested record, null and absent differ. {"fields":null,"status":1} gives fields as an empty
 * VoteFields, with title null and options []. A null element of data reads as an empty VoteItem,
 * whose fields are absent and therefore null.
 */
const VoteItem = rec('VoteItem', 'tolerant', { fields: record(() => VoteFields), status: int() }, { nullBody: true });
const VoteFields = rec('VoteFields', 'tolerant', { title: text(), options: list(text()).default([]) }, { nullBody: true });

const Card = envelope('card', 'Card', 'tolerant', list(record(() => VoteItem)));

// Lists of independent rows: a null or unreadable element is left out, the rest reads.
const Rows = envelope('standard', 'Rows', 'mixed', record(() => RowsData).required());
/**
 * Skipping applies to elements, not to the list itself: rows sent as an object still fails at
 * data.rows. Because strictRows is required, the replies for this reader carry it, mostly as [],
 * even where another field is being tested.
 */
const RowsData = rec('RowsData', 'tolerant', {
  rows: list(record(() => Row)).skipUnreadable(),
  names: list(textForm()).skipUnreadable(),
  tags: list(text()).skipUnreadable().default([]),
  strictRows: list(record(() => Bedroom)).skipUnreadable().required(),
  empties: list(record(() => VoteItem)).skipUnreadable(),
});
/**
 * The required id makes {"name":"n"} unreadable, so a skipping list drops it along with
 * {"id":2.0}, whose id is a real. An absent name is fine and reads null.
 */
const Row = rec('Row', 'mixed', { id: int().required(), name: text() });

/**
 * reads lists only the parts of the record that matter to a row, and fails is the exact path of
 * the error. The path '' is the body itself, and a map entry is written like cities["B"].
 */
type Expectation = { reads: unknown } | { fails: string };

/**
 * Each row is title, reader, reply text and expectation. The texts are kept as text, not as
 * objects, because the difference between 20 and 20.0, or the digits of 9007199254740993, would be
 * lost in a JavaScript literal.
 */
const table: ReadonlyArray<[string, RecordReader<unknown>, string, Expectation]> = [
  ['an int sent as 20.0 fails', Sample, '{"count":20.0}', { fails: 'count' }],
  ['an int sent as 1e3 fails', Sample, '{"count":1e3}', { fails: 'count' }],
  ['a double sent as 20 reads 20', Sample, '{"price":20}', { reads: { price: 20 } }],
  ['a number sent as 20 stays an integer', Sample, '{"area":20}', { reads: { area: '#20' } }],
  ['a number sent as 20.0 stays a real', Sample, '{"area":20.0}', { reads: { area: '#20.0' } }],
  ['a number prints a real by its value', Sample, '{"area":89.50}', { reads: { area: '#89.5' } }],
  ['a text sent as 20 fails', Sample, '{"name":20}', { fails: 'name' }],
  ['a text sent as 20.0 fails', Sample, '{"name":20.0}', { fails: 'name' }],
  // A real inside a list makes the fast path write marks into the text, which texts must not take.
  ['a text sent as 20.0 beside a real in a list fails', Sample, '{"name":20.0,"forms":[1.0]}', { fails: 'name' }],
  ['a list of texts holding 20.0 beside a real in a list fails', Sample, '{"tags":["a",20.0],"forms":[1.0]}', { fails: 'tags[1]' }],
  ['a text beside marks reads', Sample, '{"name":"a","tags":["b"],"forms":[1.0],"count":9007199254740993}',
    { reads: { name: 'a', tags: ['b'], forms: ['1.0'], count: 9007199254740993n } }],
  ['an int sent as 20 where the same key elsewhere holds 20.0', Sample, '{"count":20,"extra":{"count":20.0}}',
    { reads: { count: 20, extra: { count: 20 } } }],
  ['a number sent as 20.0 where the same key elsewhere holds 20', Sample, '{"area":20.0,"extra":{"area":20}}',
    { reads: { area: '#20.0' } }],
  ['a number sent as 20 where an escaped spelling of its key holds 20.0', Sample, '{"\\u0061rea":20,"extra":{"area":20.0}}',
    { reads: { area: '#20' } }],
  ['a flag sent as 1 fails', Sample, '{"open":1}', { fails: 'open' }],
  ['a list of text forms takes numbers and null', Sample, '{"forms":[1,"a",null]}', { reads: { forms: ['1', 'a', 'null'] } }],
  ['text forms print numbers as they came', Sample, '{"forms":[20.0,1.50,9007199254740993,-0,-0.0]}',
    { reads: { forms: ['20.0', '1.5', '9007199254740993', '-0', '-0.0'] } }],
  ['a list of texts fails on a number', Sample, '{"tags":[1,"a",null]}', { fails: 'tags[0]' }],
  ['a list of texts fails on null', Sample, '{"tags":["a",null]}', { fails: 'tags[1]' }],
  ['a list of ints keeps large ones exact', Sample, '{"ids":[1,9007199254740993]}', { reads: { ids: [1, 9007199254740993n] } }],
  ['an int beyond 2^53 is an exact bigint', Sample, '{"count":9007199254740993}', { reads: { count: 9007199254740993n } }],
  ['an int at the 64-bit limit reads', Sample, '{"count":-9223372036854775808}', { reads: { count: -9223372036854775808n } }],
  ['an int beyond 64 bits fails', Sample, '{"count":9223372036854775808}', { fails: 'count' }],
  ['a tolerant record from {} is all null or defaults', Sample, '{}', { reads: emptySample }],
  ['unknown keys are ignored', Sample, '{"zzz":[1],"name":"x"}', { reads: { ...emptySample, name: 'x' } }],
  ['a field reads its own JSON key', Sample, '{"0+2":"a","zeroTwo":"b"}', { reads: { zeroTwo: 'a' } }],
  ['an all-digit JSON key reads', Sample, '{"5":"v","name":"a\\u0000b"}', { reads: { five: 'v', name: 'a\u0000b' } }],
  ['a map keeps the reply key order', Sample, '{"cats":{"5":"a","1":2.0,"x":null}}',
    { reads: { cats: [['5', 'a'], ['1', '2.0'], ['x', 'null']] } }],
  ['a map keeps reals and integers apart', Sample, '{"cats":{"x":2.0,"y":2,"z":1e0}}',
    { reads: { cats: [['x', '2.0'], ['y', '2'], ['z', '1.0']] } }],
  ['a map value that does not fit fails', Sample, '{"cities":{"A":["x"],"B":null}}', { fails: 'cities["B"]' }],
  ['any holds plain values', Sample, '{"extra":{"a":[20.0,9007199254740993],"b":{"2":1,"1":2}}}',
    { reads: { extra: { a: [20, 9007199254740993n], b: { 1: 2, 2: 1 } } } }],
  ['a tolerant enumeration outside the table fails', Sample, '{"kind":"Bedroom"}', { fails: 'kind' }],
  ['a tolerant enumeration reads its member', Sample, '{"kind":"subwayId"}', { reads: { kind: 'SUBWAY_ID' } }],
  ['a body that is not JSON fails', Sample, '<html>502</html>', { fails: '' }],
  ['an array body fails', Sample, '[{}]', { fails: '' }],
  ['an empty body fails', Sample, '', { fails: '' }],
  ['a null body fails', Sample, 'null', { fails: '' }],
  ['a strict optional list absent is empty', Bedroom, '{"fieldName":"bedroom","desc":"一室"}',
    { reads: { fieldName: 'BEDROOM', id: null, desc: '一室', stations: [] } }],
  ['a strict optional list null is empty', Bedroom, '{"fieldName":"bedroom","desc":"一室","stations":null}',
    { reads: { stations: [] } }],
  ['a strict record reads itself nested', Bedroom, '{"fieldName":"subwayId","desc":"1号线","stations":[{"fieldName":"bedroom","desc":"a","id":3}]}',
    { reads: { stations: [{ fieldName: 'BEDROOM', id: 3, desc: 'a', stations: [] }] } }],
  ['a strict field absent fails', Bedroom, '{"fieldName":"bedroom"}', { fails: 'desc' }],
  ['a strict field null fails', Bedroom, '{"fieldName":"bedroom","desc":null}', { fails: 'desc' }],
  ['a strict enumeration differing in case fails', Bedroom, '{"fieldName":"Bedroom","desc":"x"}', { fails: 'fieldName' }],
  ['a strict enumeration nested fails with its path', Bedroom,
    '{"fieldName":"bedroom","desc":"x","stations":[{"fieldName":"bedroom","desc":"a"},{"fieldName":"BEDROOM","desc":"b"}]}',
    { fails: 'stations[1].fieldName' }],
  ['a mixed required nested record missing fails', Feed, '{"data":{"projectList":{}}}', { fails: 'data.projectList.projectFeed' }],
  ['a mixed required nested record null fails', Feed, '{"code":200,"data":null}', { fails: 'data' }],
  ['a wrong kind deep in a list fails with its path', Feed,
    '{"data":{"projectList":{"projectFeed":{"content":[{},{},{},{"pid":1.5}]}}}}',
    { fails: 'data.projectList.projectFeed.content[3].pid' }],
  ['a null element of a list of records fails', Feed, '{"data":{"projectList":{"projectFeed":{"content":[{},null]}}}}',
    { fails: 'data.projectList.projectFeed.content[1]' }],
  ['a record that takes null reads a null body as empty', Vote, 'null', { reads: { data: [], code: null } }],
  ['a record that takes null reads an empty body as empty', Vote, '', { reads: { data: [], code: null } }],
  ['null elements and nested nulls read as empty records', Vote, '{"data":[null,{"fields":null,"status":1}]}',
    { reads: { data: [{ fields: null, status: null }, { fields: { title: null, options: [] }, status: 1 }] } }],
  ['a card envelope reads its list', Card, '{"data":[{"status":4}],"code":0,"success":true,"result":"ok"}',
    { reads: { data: [{ fields: null, status: 4 }], code: 0, success: true, result: 'ok' } }],
  ['a skipping list leaves out null and unreadable rows', Rows,
    '{"data":{"rows":[{"id":1},null,{"id":"x"},{"name":"n"},7,[],{"id":2.0},{"id":3,"name":"c"}],"strictRows":[]}}',
    { reads: { data: { rows: [{ id: 1, name: null }, { id: 3, name: 'c' }] } } }],
  ['a skipping list of text forms leaves out null', Rows, '{"data":{"names":[null,"a",2.0,{}],"strictRows":[]}}',
    { reads: { data: { names: ['a', '2.0'] } } }],
  ['a skipping list of texts leaves out what is no text', Rows, '{"data":{"tags":["a",1,null,"b"],"strictRows":[]}}',
    { reads: { data: { tags: ['a', 'b'] } } }],
  ['a skipping list leaves out a row unreadable deep inside', Rows,
    '{"data":{"strictRows":[{"fieldName":"bedroom","desc":"a","stations":[{"fieldName":"x","desc":"b"}]},{"fieldName":"subwayId","desc":"c"}]}}',
    { reads: { data: { strictRows: [{ fieldName: 'SUBWAY_ID', desc: 'c', id: null, stations: [] }] } } }],
  ['a skipping list leaves out null even where its rows take null', Rows, '{"data":{"empties":[null,{"status":1}],"strictRows":[]}}',
    { reads: { data: { empties: [{ fields: null, status: 1 }] } } }],
  ['a skipping list that is no list still fails', Rows, '{"data":{"rows":{"id":1},"strictRows":[]}}', { fails: 'data.rows' }],
  ['a required skipping list absent still fails', Rows, '{"data":{}}', { fails: 'data.strictRows' }],
  ['a skipping list keeps large ints exact beside skipped rows', Rows, '{"data":{"rows":[{"id":9007199254740993},{"id":1.5}],"strictRows":[]}}',
    { reads: { data: { rows: [{ id: 9007199254740993n, name: null }] } } }],
];

describe.each(decoders)('reading rules, %s', (_path, decode) => {
  it.each(table)('%s', (_title, reader, replyText, expected) => {
    const result = tryRead(reader, body(replyText, decode));
    if ('fails' in expected) {
      // If the read succeeds against expectation, the record takes the place of the path, so the
      // report shows what was read. The same trick in the other branch shows the error message.
      expect(result.ok ? result.value : result.error.path).toBe(expected.fails);
    } else {
      // Objects may hold more fields than expected, but lists must agree in length. That is what
      // proves that rows were left out: the eight elements sent to the skipping list must come
      // down to exactly the two with ids 1 and 3.
      expect(result.ok ? printable(result.value) : result.error.message).toMatchObject(expected.reads as object);
    }
  });

  it('fromJson throws the ReadError; its message names kinds, never values', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // below runs the read again.
    const read = (): Sample => Sample.fromMap(body('{"name":{"token":"secret-token"}}', decode));
    expect(read).toThrow(ReadError);
    // A string given to toThrow must occur in the message. The message starts with the record's
    // name, then the path, then the expected and the found kind.
    expect(read).toThrow('Sample: at name: expected a text, found an object');
    expect(() => Sample.fromJson(body('{"count":"secret-token"}', decode))).not.toThrow(/secret/);
    expect(() => Sample.fromJson(body('{"name":20.0}', decode))).toThrow('at name: expected a text, found a real number');
    expect(() => Sample.fromJson(body('{"count":2.0}', decode))).toThrow('at count: expected an int, found a real number');
  });

  it('reads plain JSON.parse values too, where 20 and 20.0 are one', () => {
    // No decoder has run here, so a bare 20 has to do for an int, a double and a number field
    // alike, and area prints as '#20'. A bigint is also taken in an int field as long as it fits
    // 64 bits, as 2^60 does.
    expect(printable(Sample.fromJson({ count: 20, area: 20, ids: [2n ** 60n] }))).toMatchObject({
      count: 20,
      area: '#20',
      ids: [2n ** 60n],
    });
  });
});

describe('EnumValues', () => {
  it('builds reverse afresh on each access, always the same table', () => {
    const first = bedroomFieldNameValues.reverse;
    const second = bedroomFieldNameValues.reverse;
    // The two accesses must give different map objects with equal content, so a caller cannot rely
    // on identity.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // The direction is turned round: the member is the key and its JSON spelling is the value.
    expect(first.get(BedroomFieldName.SUBWAY_ID)).toBe('subwayId');
  });

  it('has the text form of a member', () => {
    expect(enumText('BedroomFieldName', BedroomFieldName.SUBWAY_ID)).toBe('BedroomFieldName.SUBWAY_ID');
  });
});

describe('success by service', () => {
  // The same code can mean success for one service and failure for another: 200 passes for app and
  // fails for layout, 100207 the reverse way between app and profileUpdate. For legalNotice the
  // code 0 is not enough, since msg must be 'success' too. A null code with passport is no
  // success.
  it.each([
    ['app', { code: 200, msg: null }, true],
    ['app', { code: 100207, msg: null }, false],
    ['profileUpdate', { code: 100207, msg: null }, true],
    ['layout', { code: 1, msg: null }, true],
    ['layout', { code: 200, msg: null }, false],
    ['legalNotice', { code: 0, msg: 'success' }, true],
    ['legalNotice', { code: 0, msg: 'ok' }, false],
    ['passport', { code: null, msg: null }, false],
  ] as const)('%s with %j is %s', (service, reply, ok) => {
    expect(succeeded(service, reply)).toBe(ok);
  });
});

describe('inferred types', () => {
  // The expectTypeOf lines are checked by the type checker and do nothing at run time. The
  // fromJson calls do run, so each reply has to be readable by its record or the test throws.
  it('follow the style and the field modifiers', () => {
    const strict = Bedroom.fromJson(body('{"fieldName":"bedroom","desc":"x"}'));
    expectTypeOf(strict.desc).toEqualTypeOf<string>();
    // optional() on a single value adds null to the type, even in a strict record.
    expectTypeOf(strict.id).toEqualTypeOf<Int | null>();
    const tolerant = Sample.fromJson(body('{}'));
    // A default removes null from the type; tags, a list without one, keeps it.
    expectTypeOf(tolerant.pics).toEqualTypeOf<readonly string[]>();
    expectTypeOf(tolerant.tags).toEqualTypeOf<readonly string[] | null>();
    expectTypeOf(tolerant.cats).toEqualTypeOf<ReadonlyMap<string, string> | null>();
    expectTypeOf(tolerant.kind).toEqualTypeOf<BedroomFieldName | null>();
    const feed = Feed.fromJson(body('{"data":{"projectList":{"projectFeed":{"content":[]}}}}'));
    // No step from data down to content can be null, because each is required. The fields of
    // Content are tolerant and so remain nullable.
    expectTypeOf(feed.data.projectList.projectFeed.content).toEqualTypeOf<
      readonly { readonly pid: Int | null; readonly projName: string | null }[]
    >();
    expectTypeOf(feed.code).toEqualTypeOf<Int | null>();
    expect(feed.data.projectList.projectFeed.content).toEqual([]);
  });
});
