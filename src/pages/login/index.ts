export { LoginPage } from './login_page';
export { finishOneKeyLogin } from './login_routine';
