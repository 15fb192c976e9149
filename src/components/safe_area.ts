// One definition, shared with the navigator's inset probe (which may not depend on components).
export { safeInset, type SafeSide } from '../utils/navigator/screen_metrics';
