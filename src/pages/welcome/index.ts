export { WelcomePage } from './welcome_page';
