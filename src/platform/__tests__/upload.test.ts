/*
 * Runs `uploadPicture` against a spied `NetUtils.fetchImpl`, so canned responses take the place of
 * the network and each refusal is matched to the message the user gets.
 */
import { NetUtils } from '@/core/NetUtils';
import { uploadPicture } from '../upload';

const picture = { uri: 'file:///p/a.png', fileName: 'a.png', mimeType: 'image/png' };

describe('picture upload refusals say what is wrong', () => {
  let fetchImpl: jest.SpyInstance;
  afterEach(() => fetchImpl.mockRestore());

  // For 413 and 415 the expected text differs from the one in the body, while 401 and 400 pass the
  // body's own text on. HTML fails even with status 200.
  it.each([
    [413, JSON.stringify({ error: '图片不能超过5MB' }), '图片过大'],
    [415, JSON.stringify({ error: '只能上传图片' }), '请选择图片'],
    [401, JSON.stringify({ error: '请先登录' }), '请先登录'],
    [400, JSON.stringify({ code: '400', msg: '请求格式错误', ret_data: false }), '请求格式错误'],
    [500, '<html>boom</html>', '服务器错误'],
    [200, '<html>ok?</html>', '服务器错误'],
  ])('HTTP %i %s → %s', async (status, body, msg) => {
    fetchImpl = jest.spyOn(NetUtils, 'fetchImpl').mockResolvedValue(new Response(body, { status }));
    await expect(uploadPicture(picture, '1')).resolves.toEqual({ ok: false, msg });
  });

  it('a non-picture that was picked is refused before anything is sent', async () => {
    fetchImpl = jest.spyOn(NetUtils, 'fetchImpl');
    // The empty `uri` with a foreign type is the shape the picker returns for a refused file.
    await expect(uploadPicture({ uri: '', fileName: '', mimeType: 'text/plain' }, '1')).resolves.toEqual({
      ok: false,
      msg: '请选择图片',
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
