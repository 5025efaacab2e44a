export { ConferenceHomePage } from './conference-home-page';
