export { ConferenceHomePage } from './home/conference-home-page';
