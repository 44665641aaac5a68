import { configureHosts, resetHosts } from '@velmora/core';

import { safePictureUri } from './pictureAddress';

afterEach(() => resetHosts());

describe('safePictureUri', () => {
  // The agent tile used to move "http:" to HTTPS while the transcript dropped it, so one
  // visitor picture showed in the inbox and not in the chat; the profile and the in-app
  // banner drew any scheme at all.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  https://cdn.example.com/a.png ', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['content://media/external/images/1', undefined],
    ['ftp://files.example.com/a.png', undefined],
    ['cdn.example.com/a.png', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p gives %p', (address, expected) => {
    expect(safePictureUri(address)).toBe(expected);
  });

  it('keeps plain HTTP in a test build only for the configured hosts', () => {
    configureHosts({ webHost: 'http://127.0.0.1:4010' });
    expect(safePictureUri('http://127.0.0.1:4010/a.png')).toBe('http://127.0.0.1:4010/a.png');
    expect(safePictureUri('http://127.0.0.1:9999/a.png')).toBe('https://127.0.0.1:9999/a.png');
  });
});
