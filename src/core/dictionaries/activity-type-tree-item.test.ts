/*
 * Checks that a tree node decodes leniently, with defaults in place of errors, and that its
 * children survive the way back to a map.
 */
import { ActivityTypeTreeItem } from './activity-type-tree-item';

describe('ActivityTypeTreeItem.fromMap', () => {
  it('reads ids, names and times given as numbers as their text', () => {
    const node = ActivityTypeTreeItem.fromMap({ id: 12, typeName: 3, parentId: 0, updateTime: 1.5 });
    expect([node.id, node.typeName, node.parentId, node.updateTime]).toEqual(['12', '3', '0', '1.5']);
  });

  it('gives every missing or mistyped field its default, and keeps the free-form ones as they came', () => {
    // No conversion is tried: the text 'true' is not a boolean and 2.5 is not an integer, so they
    // give false and 0.
    const node = ActivityTypeTreeItem.fromMap({
      id: {},
      typeName: null,
      parentName: 7,
      isDuty: 'true',
      sortNum: 2.5,
      sessionId: { term: 11 },
      children: [null, 'x', { id: 'c' }],
    });
    expect(node).toMatchObject({
      id: '',
      typeName: '',
      parentId: '',
      parentName: null,
      isDuty: false,
      isShowStats: false,
      isN: false,
      isEnable: false,
      sortNum: 0,
      sessionId: { term: 11 },
      updateTime: '',
      fixUsers: null,
    });
    // Of the three children only the object remains; as a leaf it writes null, not an empty list.
    expect(node.children.map((c) => c.id)).toEqual(['c']);
    expect(node.toMap().children).toEqual([expect.objectContaining({ id: 'c', children: null })]);
  });
});
