// The person step of a button opens the shared tree selection.
export { choosePersonInTree as openPersonTree, PERSON_DIALOG_TITLE } from './person_tree_dialog';
