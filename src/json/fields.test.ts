/*
 * Holds the two readers of fields.ts to the same behaviour: the code compiled per class and the
 * loop used where code generation is refused. Each JSON text is read by both, and their results or
 * failures are compared with each other.
 */
import {
  int,
  JsonReadError,
  record,
  records,
  setCodeGeneration,
  text,
  texts,
  type RecordClass,
} from './fields';
import { parseJson } from './json';
import { defineRecord, register } from './json_convert';

// A record that holds records of its own class.
const self = (): RecordClass => Node as unknown as RecordClass;
class Node extends defineRecord({
  name: text(),
  size: int(0),
  tags: texts(),
  parent: record(self),
  children: records(self),
}) {}
register(Node);

/** The record read, or the failing key and what the record held by then. */
function outcome(map: unknown): unknown {
  // Made outside the `try` so that the `catch` can still copy what was filled before the failure.
  const node = new Node();
  try {
    return node.fromJson(map);
  } catch (e) {
    return { failedAt: (e as JsonReadError).key, held: { ...node } };
  }
}

describe('the loop readers read as the compiled ones', () => {
  // The switch is shared by the whole module, so it is turned back on after each case.
  afterEach(() => setCodeGeneration(true));

  // Fields are read in table order, not JSON order: when `tags` fails, `size` is already 8
  // although it comes later in the text.
  it.each([
    ['keys in table order', '{"name":"a","size":2,"tags":["x",1],"parent":null,"children":[]}'],
    ['keys in another order', '{"children":[],"size":"3","name":7}'],
    ['missing and unknown keys', '{"extra":1,"size":4}'],
    ['a fraction and a big integer for an integer', '{"size":-2.7,"name":12345678901234567}'],
    ['an own __proto__ key', '{"__proto__":{"name":"p"},"size":1}'],
    [
      'nested records of the same class with other key orders',
      '{"name":"r","children":[{"size":1,"name":"c1"},{"name":"c2","children":[{"tags":[]}]}],"parent":{"size":9},"size":5}',
    ],
    [
      'a nested record read midway, with keys of its own',
      '{"parent":{"size":1,"children":[]},"name":"o","children":[{"name":"x"}]}',
    ],
    ['a failure keeps earlier keys and leaves later ones', '{"tags":"no","name":"kept","size":8}'],
    ['a failure in a nested record', '{"name":"r","children":[{"name":"c","size":true}],"size":3}'],
  ])('%s', (_, json) => {
    // The same maps through both engines, the loop reader meeting them after another layout.
    const maps = [parseJson(json), parseJson(json)];
    // This must run before the switch, which drops the readers made so far. The extra read then
    // leaves the loop reader with the positions for `size`, `name`, so a map with other keys must
    // work out its own.
    const compiled = maps.map(outcome);
    setCodeGeneration(false);
    outcome(parseJson('{"size":1,"name":"warm"}'));
    expect(maps.map(outcome)).toEqual(compiled);
  });
});
