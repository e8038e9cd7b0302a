import { describe, expect, it } from 'vitest';
import { nicknameProblem } from './nickname_rules';

describe('nickname rules, in the order the save tests them', () => {
  it.each([
    ['', '昵称不能为空'],
    ['abc', '昵称长度不能小于4个字符'],
    ['看房', '昵称长度不能小于4个字符'],
    // A blank and punctuation are refused once the length passes; shorter ones get the length first.
    ['ab c', '昵称不能包含特殊字符'],
    ['a!', '昵称长度不能小于4个字符'],
    ['看房人！', '昵称不能包含特殊字符'],
    // An emoji is two UTF-16 units: "ab😀" is 4 units long and fails the pattern.
    ['ab😀', '昵称不能包含特殊字符'],
    ['a😀', '昵称长度不能小于4个字符'],
    // The pattern stops at U+9FA5.
    ['abc\u9fa6', '昵称不能包含特殊字符'],
    ['abcd', null],
    ['朝阳看房', null],
    ['Zelvo_2024', null],
    ['abc\u9fa5', null],
  ])('%j → %s', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem);
  });
});
