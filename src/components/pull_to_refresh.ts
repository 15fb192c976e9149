// The pull gesture's library (with its spring and gesture code), loaded once a list's first rows
// are on screen.
export { PullToRefresh } from 'antd-mobile';
