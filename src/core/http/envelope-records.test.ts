/*
 * Pins how the envelope records are read from decoded answers and written back, including what
 * absent data turns into.
 */
import { BaseMode, CommonDictBean, CommonDictData } from './envelope-records';
import { parseServerJson } from '@/core/json/server-json';

describe('envelope records', () => {
  it('reads the public key of BaseMode from data.publicKey', () => {
    const mode = BaseMode.fromJson({ code: 200, msg: '操作成功', data: { publicKey: 'MIIB' } });
    expect(mode).toMatchObject({ code: 200, msg: '操作成功', data: 'MIIB' });
    expect(mode.toJson()).toEqual({ code: 200, msg: '操作成功', data: 'MIIB' });
    // A null `data` is no object, so publicKey is never looked up and the field is undefined, not
    // null.
    expect(BaseMode.fromJson({ code: 500, data: null }).data).toBeUndefined();
  });

  it('reads the app version record, its id as text whatever the server sends', () => {
    const bean = CommonDictBean.fromJson(
      parseServerJson(
        '{"code":200,"msg":"ok","data":{"id":1761929291962118145,"type":1,"versions":"1.2.0",' +
          '"apkUrl":"https://x/a.apk","forced":true,"status":0,"isMournAll":false}}',
      ),
    );
    expect(bean.data).toMatchObject({
      id: '1761929291962118145',
      versions: '1.2.0',
      forced: true,
      isMournAll: false,
    });
    expect(CommonDictData.fromJson({ id: 7 }).id).toBe('7');
    // Comparing arrays fixes the key order too. remarks, appId and createTime were not in the
    // answer, yet their keys are present with undefined values.
    expect(Object.keys(bean.data!.toJson())).toEqual([
      'id',
      'type',
      'versions',
      'apkUrl',
      'remarks',
      'appId',
      'forced',
      'status',
      'createTime',
      'isMournAll',
    ]);
  });

  it('leaves the record out when the answer has no data', () => {
    const bean = CommonDictBean.fromJson({ code: 200, msg: 'ok', data: null });
    expect(bean.data).toBeUndefined();
    // toEqual treats an undefined member like a missing one, so this does not tell the two apart.
    expect(bean.toJson()).toEqual({ code: 200, msg: 'ok', data: undefined });
  });
});
