export { type AddCommonWordPageProps, AddCommonWordPage, COMMON_WORD_MAX } from './add_common_word_page';
