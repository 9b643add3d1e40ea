import { expect, it } from 'vitest';
import { addQueryParam } from './url-query';

it.each([
  ['https://s.example/i?id=1', 'https://s.example/i?id=1&relationId=123'],
  ['https://s.example/i', 'https://s.example/i?relationId=123'],
  ['https://s.example/i#top', 'https://s.example/i?relationId=123#top'],
  ['https://s.example/i?id=1#/a?b=2', 'https://s.example/i?id=1&relationId=123#/a?b=2'],
  ['https://s.example/i?', 'https://s.example/i?relationId=123'],
  ['https://s.example/i?id=1&', 'https://s.example/i?id=1&relationId=123'],
])('adds the pair to %s', (link, expected) => {
  expect(addQueryParam(link, 'relationId', 123)).toBe(expected);
});

it('encodes the value so that it adds no pair of its own', () => {
  expect(addQueryParam('https://s.example/i', 'relationId', '1&pid=x#y')).toBe('https://s.example/i?relationId=1%26pid%3Dx%23y');
});
