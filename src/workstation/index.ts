export { WorkStationPage } from './home/work-station-page';
