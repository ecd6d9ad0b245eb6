/*
 * Checks the reader and writer that `tableRecord` builds, using two small records in which a Box
 * holds a list of Items. The cases cover key order, absent values, which key an error names, and
 * the default list that records share.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { field, kind, tableRecord } from './record_fields';

class Item extends tableRecord('Item', {
  id: field('Id', kind.int),
  label: field('Label', kind.string, { default: '' }),
}) {
  static fromJson(json: unknown): Item {
    return new Item(Item.readFields(json));
  }
}

class Box extends tableRecord('Box', {
  count: field('Count', kind.int, { optional: true }),
  items: field('Items', kind.list(Item.fromJson), { default: [] }),
  name: field('Name', kind.string),
}) {
  static fromJson(json: unknown): Box {
    return new Box(Box.readFields(json));
  }
}

describe('table records', () => {
  it('write the keys in table order, whatever order they came in', () => {
    // Both levels get their keys out of table order, so passing the input order through would fail
    // the comparison.
    const box = Box.fromJson({ Name: 'b', Items: [{ Label: 'x', Id: 1 }], Count: 2 });
    expect(JSON.stringify(box.toJson())).toBe('{"Count":2,"Items":[{"Id":1,"Label":"x"}],"Name":"b"}');
    expect(String(box)).toBe('Box{"Count":2,"Items":[{"Id":1,"Label":"x"}],"Name":"b"}');
  });

  it('keep an optional value without a default absent, and write it as null', () => {
    const box = Box.fromJson({ Name: 'b', Count: null });
    expect(box.count).toBeUndefined();
    expect(box.toJson()).toEqual({ Count: null, Items: [], Name: 'b' });
  });

  it('name the first bad key in table order', () => {
    // Both keys are bad and Name comes first in the input, yet Count is named because the table
    // lists it first.
    expect(() => Box.fromJson({ Name: 5, Count: 'x' })).toThrow(
      new JsonTypeError('Box', 'Count', 'int', 'x').message,
    );
  });

  it('share a list default that no record can change', () => {
    const a = Box.fromJson({ Name: 'a' });
    // The cast only gets past the readonly type; the frozen array itself throws.
    expect(() => (a.items as Item[]).push(Item.fromJson({ Id: 1 }))).toThrow(TypeError);
    // A second record reads the same default list, so a push that had worked would show up here.
    expect(Box.fromJson({ Name: 'b' }).items).toEqual([]);
  });
});
