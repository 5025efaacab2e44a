export { WorkStationPage } from './work-station-page';
