import { JobCardInfo } from './job_card_info';
import { readCustomMessage, requestJson, RequestKind, sendPhoneJson, sendWechatJson, type ChatCustomMessage } from './chat_custom_message';

const card = (json: Record<string, unknown>) => JobCardInfo.fromJson(json);

describe('reading a custom message', () => {
  it.each<[string, string | null | undefined, ChatCustomMessage | null]>([
    ['a job card', '{"job_name":"普工","custom_id":"job_info_card","job_tags":["包吃住"]}', { customId: 'job_info_card', card: card({ job_name: '普工', custom_id: 'job_info_card', job_tags: ['包吃住'] }) }],
    ['a job card without intro or tags', '{"custom_id":"job_info_card","job_name":"普工"}', { customId: 'job_info_card', card: card({ custom_id: 'job_info_card', job_name: '普工' }) }],
    ['a job card with a number for its salary', '{"custom_id":"job_info_card","job_salary":6000}', null],
    ['a job card whose tags are no list', '{"custom_id":"job_info_card","job_tags":"包吃住"}', null],
    ['a phone request', '{"custom_id":"get_phone"}', { customId: 'get_phone', kind: 1 }],
    ['a WeChat request', '{"custom_id":"get_wechat"}', { customId: 'get_wechat', kind: 2 }],
    ['a phone', '{"custom_id":"send_phone","phone":"13812345678"}', { customId: 'send_phone', phone: '13812345678' }],
    ['a phone as a number', '{"custom_id":"send_phone","phone":13812345678}', null],
    ['a phone missing', '{"custom_id":"send_phone"}', null],
    ['a WeChat id, blanks kept', '{"custom_id":"send_wechat","wechat":" wx_li "}', { customId: 'send_wechat', wechat: ' wx_li ' }],
    ['a WeChat id that is null', '{"custom_id":"send_wechat","wechat":null}', null],
    ['a WeChat id that is an object', '{"custom_id":"send_wechat","wechat":{"id":"x"}}', null],
    [
      'an invitation, numbers as digits, absent and null empty',
      '{"custom_id":"invite","date":"3月5日 9:00","address":"昆山开发区","contact":null,"phone":13812345678}',
      { customId: 'invite', values: { date: '3月5日 9:00', address: '昆山开发区', contact: '', phone: '13812345678', note: '' } },
    ],
    ['an invitation with markup, kept as text', '{"custom_id":"invite","note":"<b>带身份证</b>"}', { customId: 'invite', values: { date: '', address: '', contact: '', phone: '', note: '<b>带身份证</b>' } }],
    ['an unknown id', '{"custom_id":"red_pack","amount":100}', null],
    ['no id', '{"phone":"138"}', null],
    ['an id that is no text', '{"custom_id":1}', null],
    ['malformed JSON', '{"custom_id":"get_phone"', null],
    ['a list', '["get_phone"]', null],
    ['null', 'null', null],
    ['empty', '', null],
    ['no data', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(readCustomMessage(data)).toEqual(expected);
  });
});

describe('writing a custom message', () => {
  it.each([
    ['the phone request', requestJson(RequestKind.phone), '{"custom_id":"get_phone"}'],
    ['the WeChat request', requestJson(RequestKind.wechat), '{"custom_id":"get_wechat"}'],
    ['the phone', sendPhoneJson('13812345678'), '{"custom_id":"send_phone","phone":"13812345678"}'],
    ['the WeChat id, as typed', sendWechatJson(' wx_li '), '{"custom_id":"send_wechat","wechat":" wx_li "}'],
  ])('%s: "custom_id" first', (_name, json, text) => {
    expect(JSON.stringify(json)).toBe(text);
    expect(readCustomMessage(text)).not.toBeNull();
  });
});
