/*
 * Renders a small page that makes sure someone is logged in, takes a picked picture and shows how
 * its upload ended. Mounting starts the login, and the file input stays disabled until `loggedIn`
 * is true. A pick then moves the single `state` value to uploading and on to done or error, and
 * its `kind` decides what is drawn. Login and upload failures share that value, so the status line
 * shows whichever was set last.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { OSSUploader, type UploadedFilePath } from '../../../common/oss_uploader';
import { UserInfoKeeper } from '../../../utils/user_info_keeper';
import { devLogIn } from '../dev_console';

// Development builds only (#/dev/upload): a picked picture goes through the real upload path
// (token, then the store's form) to devserver/, and the returned address is shown.

type State =
  | { kind: 'idle' }
  | { kind: 'uploading'; name: string }
  | { kind: 'done'; result: UploadedFilePath }
  | { kind: 'error'; message: string };

/** The dev server's fixture user, so that "upload/token" has someone to issue a policy to. */
async function ensureDevLogin(): Promise<void> {
  // An existing session is kept, so the upload then runs as that user and not as the fixture user.
  if (UserInfoKeeper.instance.isLogin) return;
  await devLogIn();
}

export function UploadCheckPage() {
  // Read from the keeper for the first render, so a page opened with a session enables the input
  // at once; a later login reaches the page through `setLoggedIn`.
  const [loggedIn, setLoggedIn] = useState(UserInfoKeeper.instance.isLogin);
  const [state, setState] = useState<State>({ kind: 'idle' });

  // The empty dependency list ties the login to mounting, not to each render. On failure
  // `loggedIn` stays false, so nothing can be picked.
  useEffect(() => {
    ensureDevLogin()
      .then(() => setLoggedIn(true))
      .catch((e: unknown) => setState({ kind: 'error', message: `登录失败：${e instanceof Error ? e.message : String(e)}` }));
  }, []);

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // With no file in the list, the state and any earlier result stay as they are.
    if (!file) return;
    setState({ kind: 'uploading', name: file.name });
    OSSUploader.uploadFile(file, 'dev_check')
      .then((result) => setState({ kind: 'done', result }))
      .catch((err: unknown) => setState({ kind: 'error', message: `上传失败：${err instanceof Error ? err.message : String(err)}` }));
  };

  return (
    <main style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 16, fontSize: 15, color: '#333', background: '#F9FAFE' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>上传检查</h1>
      <p data-testid="upload-login" style={{ color: '#999', margin: '0 0 12px' }}>
        {loggedIn ? `已登录用户 ${UserInfoKeeper.instance.getUserId() ?? ''}` : '正在登录…'}
      </p>
      <input data-testid="upload-input" type="file" accept="image/*" disabled={!loggedIn} onChange={onPick} />
      <p data-testid="upload-status" style={{ wordBreak: 'break-all' }}>
        {state.kind === 'idle' && '请选择一张图片'}
        {state.kind === 'uploading' && `正在上传 ${state.name}…`}
        {state.kind === 'done' && '上传成功'}
        {state.kind === 'error' && state.message}
      </p>
      {state.kind === 'done' && (
        <>
          <p data-testid="upload-url" style={{ fontSize: 12, color: '#999', wordBreak: 'break-all' }}>
            {state.result.url}
          </p>
          <img data-testid="upload-image" src={state.result.url} alt="已上传的图片" style={{ maxWidth: '100%', borderRadius: 8, display: 'block' }} />
        </>
      )}
    </main>
  );
}
