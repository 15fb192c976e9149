export const DataUtil = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  isEmpty(text: string | null | undefined): boolean {
    return !DataUtil.isNotEmpty(text);
  },
};
