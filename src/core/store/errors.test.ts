import vm from 'node:vm';

import { errorMessage } from './errors';

it.each([
  { name: 'an Error', thrown: new TypeError('bad type'), message: 'bad type' },
  // What a native module's error looks like when it was made in another realm.
  {
    name: 'an Error of another realm',
    thrown: vm.runInNewContext('new Error("file is not a database")'),
    message: 'file is not a database',
  },
  { name: 'a text', thrown: 'plain text', message: 'plain text' },
  { name: 'null', thrown: null, message: 'null' },
  { name: 'an object without a message', thrown: { code: 5 }, message: '[object Object]' },
  // An empty text would read as success.
  { name: 'an Error without a message', thrown: new TypeError(''), message: 'TypeError' },
  { name: 'an empty text', thrown: '', message: 'Error' },
])('$name gives its message', ({ thrown, message }) => {
  expect(errorMessage(thrown)).toBe(message);
});
