export { CommonWordPage } from './common_word_page';
