/*
 * Checks the exact JSON text, because parsing it back would make 30.0 and 30 the same number.
 */
import { floatJson } from './float-json';

describe('floatJson', () => {
  it.each([
    [
      { knowledgeId: 'k', knowledgeName: null, time: 30 },
      '{"knowledgeId":"k","knowledgeName":null,"time":30.0}',
    ],
    [{ knowledgeId: 'k', recordId: 'r', time: 0 }, '{"knowledgeId":"k","recordId":"r","time":0.0}'],
    [{ knowledgeId: 'k', time: 12.5 }, '{"knowledgeId":"k","time":12.5}'],
  ])('writes the seconds as a floating-point number', (body, text) => {
    // Only "time" is listed, so null and text fields keep their usual JSON form.
    expect(floatJson(body, ['time'])).toBe(text);
  });
});
