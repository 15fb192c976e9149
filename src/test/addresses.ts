/** Addresses a server record may carry that are never loaded as a picture or a video. */
export const UNLOADABLE_ADDRESSES: readonly (readonly [string, string])[] = [
  ['a script', 'javascript:alert(1)'],
  ['a script in capitals after a space', ' JavaScript:alert(1)'],
  ['a file of the phone', 'file:///data/user/0/cn.varnel.app/files/a.png'],
  ["the phone's files by the app's scheme", 'capacitor://localhost/_capacitor_file_/data/a.png'],
  ["the phone's files below the app's own address", '/_capacitor_file_/data/user/0/cn.varnel.app/files/a.png'],
  ["the phone's media below the app's own address", `${location.origin}/_capacitor_content_/media/external/images/1`],
  ['a blob', 'blob:https://oss.test.varnel/1b4c1f9e-5d2a-4b6e-9f0a-2c3d4e5f6a7b'],
  ['inline data', 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E'],
  ['an address that does not parse', 'http://[oss.test.varnel/a.png'],
];
