import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { routes as applyRoutes } from '../../../devserver/routes/apply';
import { DevState } from '../../../devserver/state';
import { OSSUploader, UploadedFilePath } from '../../common/oss_uploader';
import { ApplyDetailsModel } from '../../models/apply_details_model';
import { mediaPickerWeb } from '../../plugins/media_picker/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapStar } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { EvaluatePage } from './evaluate_page';

type Json = Record<string, unknown>;
let toast: MockInstance<typeof G.toast>;
let bodies: unknown[];
const KEY = 'user/1001/avatar/20251012/1_1001.png';

beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  logIn({}, 'dev-token-1001');
  bodies = [];
  server.use(...devServerHandlers(applyRoutes, new DevState()));
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('job/apply/comment')) bodies.push(await request.clone().json());
  });
});
afterEach(() => server.events.removeAllListeners());

const page = () => within(screen.getAllByTestId('evaluate-page').at(-1)!);
const record = (id: string): Json => structuredClone(readFixture<Record<string, Json[]>>('applications')['1001']!.find((a) => a.apply_id === id)!);

function open(json: Json = record('7011')): void {
  renderNavigator();
  void nav(() => ARouter.toPage(<EvaluatePage applyDetails={ApplyDetailsModel.fromJson(json)} />));
}

/** A tap on the n-th star of a row. */
function rate(testId: string, n: number): void {
  tapStar(page().getByTestId(testId), n);
}

function type(text: string): void {
  fireEvent.change(page().getByTestId('evaluate-desc'), { target: { value: text } });
}

const submit = () => tap(page().getByTestId('evaluate-submit'));

describe('the evaluation', () => {
  it('draws the job, its pay and tags and the employer; the stars show their texts', () => {
    open();
    expect(page().getByTestId('evaluate-job')).toHaveTextContent('机械装配工11');
    expect(page().getByTestId('evaluate-total-text').textContent).toBe('');
    rate('evaluate-total', 5);
    expect(page().getByTestId('evaluate-total-text')).toHaveTextContent('非常好，无可挑剔');
    rate('evaluate-env', 1);
    expect(page().getByTestId('evaluate-env-text')).toHaveTextContent('很差');
    rate('evaluate-salary', 3);
    expect(page().getByTestId('evaluate-salary-text')).toHaveTextContent('一般');
    expect(page().getByTestId('evaluate-salary').querySelectorAll('.adm-rate-star-active')).toHaveLength(3);
    // The lit star tapped again keeps its score.
    rate('evaluate-env', 1);
    expect(page().getByTestId('evaluate-env')).toHaveAttribute('data-score', '1');
  });

  it('absent parts draw empty, never "null"', () => {
    const json = record('7011');
    delete json.company;
    delete (json.job as Json).salary_package;
    open(json);
    expect(page().getByTestId('evaluate-pay').textContent).toBe('元/');
    expect(screen.getByTestId('evaluate-page')).not.toHaveTextContent('null');
  });

  it('checks the scores, then the comment\'s length, before sending; 10 characters send five keys and "anonymous"', async () => {
    open();
    rate('evaluate-total', 4);
    submit();
    expect(toast).toHaveBeenLastCalledWith('请为各选项打分');
    await settle();
    rate('evaluate-env', 3);
    rate('evaluate-salary', 2);
    type('一二三四五六七八九');
    submit();
    expect(toast).toHaveBeenLastCalledWith('请输入10字以上文字评论。');
    await settle();
    type(' 一二三四五六七八九');
    submit();
    await until(() => expect(toast).toHaveBeenLastCalledWith('评价成功'));
    expect(bodies).toEqual([{ apply_id: '7011', total_score: 4, work_env_score: 3, salary_score: 2, desc: ' 一二三四五六七八九', anonymous: 0 }]);
    expect(Object.keys(bodies[0] as Json)).toEqual(['apply_id', 'total_score', 'work_env_score', 'salary_score', 'desc', 'anonymous']);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('with a picture and "匿名评价" ticked: the key without a host, then anonymous 1; a double tap sends one comment', async () => {
    const upload = vi.spyOn(OSSUploader, 'uploadAvatar').mockResolvedValue(new UploadedFilePath(`https://oss.test/${KEY}`, KEY));
    open();
    mediaPickerWeb.answerNext(['blob:first']);
    tap(page().getByTestId('evaluate-picture'));
    await until(() => expect(page().getByTestId('evaluate-picture').querySelector('img')).toHaveAttribute('src', 'blob:first'));
    expect(mediaPickerWeb.calls).toEqual([{ op: 'chooseFromGallery', args: { limit: 1 } }]);
    // A cancelled pick keeps the picture.
    mediaPickerWeb.answerNext([]);
    tap(page().getByTestId('evaluate-picture'));
    await settle();
    expect(page().getByTestId('evaluate-picture').querySelector('img')).toHaveAttribute('src', 'blob:first');
    for (const id of ['evaluate-total', 'evaluate-env', 'evaluate-salary']) rate(id, 5);
    type('工厂环境干净，工资按时发放。');
    tap(page().getByTestId('evaluate-anonymous'));
    act(() => {
      page().getByTestId('evaluate-submit').click();
      page().getByTestId('evaluate-submit').click();
    });
    await until(() => expect(toast).toHaveBeenLastCalledWith('评价成功'));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('blob:first');
    expect(bodies).toEqual([
      { apply_id: '7011', total_score: 5, work_env_score: 5, salary_score: 5, desc: '工厂环境干净，工资按时发放。', media_list: [{ type: 'image', url: KEY }], anonymous: 1 },
    ]);
  });

  it.each<[string, () => void, string]>([
    ['a failed upload', () => void vi.spyOn(OSSUploader, 'uploadAvatar').mockRejectedValue(new Error('upload failed: status 500')), '操作失败'],
    ['a refusal', () => server.use(http.post(apiUrl('job/apply/comment'), () => HttpResponse.json({ ret: 30004, msg: null, desc: '当前状态不可评价', data: null }), { once: true })), '当前状态不可评价'],
    ['a failed request', () => server.use(http.post(apiUrl('job/apply/comment'), () => HttpResponse.error(), { once: true })), '操作失败'],
  ])('%s is reported and the page keeps its input', async (name, fault, text) => {
    vi.spyOn(OSSUploader, 'uploadAvatar').mockResolvedValue(new UploadedFilePath(`https://oss.test/${KEY}`, KEY));
    fault();
    open();
    mediaPickerWeb.answerNext(['blob:first']);
    tap(page().getByTestId('evaluate-picture'));
    await until(() => expect(page().getByTestId('evaluate-picture').querySelector('img')).not.toBeNull());
    for (const id of ['evaluate-total', 'evaluate-env', 'evaluate-salary']) rate(id, 3);
    type('工厂环境干净，工资按时发放。');
    submit();
    await until(() => expect(toast).toHaveBeenLastCalledWith(text));
    // Nothing goes out without the picture.
    if (name === 'a failed upload') expect(bodies).toEqual([]);
    expect(Navigator.routes).toHaveLength(2);
    expect(page().getByTestId('evaluate-desc')).toHaveValue('工厂环境干净，工资按时发放。');
    expect(page().getByTestId('evaluate-total')).toHaveAttribute('data-score', '3');
  });
});
