export { AgentBuilderScreen } from './AgentBuilderScreen';
export { AgentsListScreen } from './AgentsListScreen';
