/*
 * Tables of cases for functions that need neither a server nor a render: the error of a text, the
 * request body of a kind and the upload name of a picture's path.
 */
import { editBody, editError, GroupEdit } from './group_edit';
import { fileNameOf } from './group_picture';

describe('the field edit', () => {
  it.each([
    [GroupEdit.groupName, '', '请输入群名称'],
    [GroupEdit.groupMyName, '  \t', '请输入呢称'],
    [GroupEdit.notice, ' 明天 ', null],
    [GroupEdit.FriendRelationship, 'x', null],
  ])('%s: %j gives %j', (kind, text, error) => {
    expect(editError(kind, text)).toBe(error);
  });

  // The friend's remark is the one kind whose id travels as `friendId`; the others use `groupId`,
  // each with its own key for the text.
  it.each([
    [GroupEdit.groupName, { groupId: '2305843039', name: ' a ' }],
    [GroupEdit.groupMyName, { groupId: '2305843039', nickname: ' a ' }],
    [GroupEdit.notice, { groupId: '2305843039', notice: ' a ' }],
    [GroupEdit.groupNotes, { groupId: '2305843039', groupNotes: ' a ' }],
    [GroupEdit.FriendRelationship, { friendId: '2305843039', relationship: ' a ' }],
  ])('%s sends %j, the text untrimmed', (kind, body) => {
    expect(editBody(kind, '2305843039', ' a ')).toEqual(body);
  });
});

// The name is what follows the last slash, so a path that ends in one gives an empty name.
it.each([
  ['/storage/DCIM/a.jpg', 'a.jpg'],
  ['b.png', 'b.png'],
  ['dir/', ''],
])('the picture at %s goes up as %j', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});
