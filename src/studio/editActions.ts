// The Edit form's load, under the name the tab navigator and the guide use.
export { loadEditOptions } from './editSlice';
