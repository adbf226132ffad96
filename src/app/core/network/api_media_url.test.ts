import { installNodePlatform } from '../platform/testing';
import { ApiMediaUrl } from './api_media_url';

describe('ApiMediaUrl.normalize', () => {
  it.each([
    ['api.tovra.example', '   ', null],
    ['api.tovra.example', '', null],
    ['api.tovra.example', 'https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['api.tovra.example', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['api.tovra.example', 'uploads/a.png', 'https://api.tovra.example/uploads/a.png'],
    ['api.tovra.example', '/uploads/a.png', 'https://api.tovra.example/uploads/a.png'],
    ['api.tovra.example', '  /uploads/a.png  ', 'https://api.tovra.example/uploads/a.png'],
    ['127.0.0.1:8080', 'uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
  ])('on %s, %j gives %j', (host, raw, expected) => {
    installNodePlatform({ serviceHost: host });
    expect(ApiMediaUrl.normalize(raw)).toBe(expected);
  });
});
