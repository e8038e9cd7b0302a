/*
 * Pins down how wrongType picks one value of a JSON text, changes its kind and reports its path.
 * The first table compares whole output texts, so a change to any other byte fails too; the second
 * holds inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { wrongType } from './wrong_type';

describe('wrongType', () => {
  it.each([
    ['the first number of data', '{"code":200,"data":{"uid":10086231,"nick":"a"}}', '{"code":200,"data":{"uid":"10086231","nick":"a"}}', 'data.uid'],
    ['a real keeps its written form', '{"data":{"avgPrice":20.0}}', '{"data":{"avgPrice":"20.0"}}', 'data.avgPrice'],
    ['a text that reads as a number', '{"data":{"geoLat":"39.9075","n":1}}', '{"data":{"geoLat":39.9075,"n":1}}', 'data.geoLat'],
    ['any other text becomes 0', '{"msg":"ok","data":{"name":"京西·云境"}}', '{"msg":"ok","data":{"name":0}}', 'data.name'],
    ['inside lists, after literals', '{"data":[null,true,{"pid":7}]}', '{"data":[null,true,{"pid":"7"}]}', 'data.2.pid'],
    ['data itself when it is a value', '{"code":200,"data":3}', '{"code":200,"data":"3"}', 'data'],
    ['the first value anywhere without data', '{"102008":{"img":[{"content":"https://cdn/a.jpg"}]}}', '{"102008":{"img":[{"content":0}]}}', '102008.img.0.content'],
    ['escapes and blanks elsewhere stay', '{ "k\\"ey" : "a\\"b" , "data" : { "x" : -1.5e3 } }', '{ "k\\"ey" : "a\\"b" , "data" : { "x" : "-1.5e3" } }', 'data.x'],
    ['ids beyond 2^53 stay exact', '{"data":{"id":9007199254740993,"big":9007199254740995}}', '{"data":{"id":"9007199254740993","big":9007199254740995}}', 'data.id'],
  ])('%s', (_case, input, output, path) => {
    // Inputs and outputs are compared as text, not parsed: parsing would turn 20.0 into 20 and
    // round 9007199254740993, hiding just what these cases guard.
    expect(wrongType(input)).toEqual({ text: output, path });
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no number or text', '{"data":{"ok":true,"list":[]}}'],
    ['empty', ''],
  ])('leaves %s alone', (_case, input) => {
    // Null tells the caller that nothing was changed.
    expect(wrongType(input)).toBeNull();
  });
});
