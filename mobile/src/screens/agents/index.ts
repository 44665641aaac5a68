export { AgentsListScreen } from './AgentsListScreen';
