// What the root needs of catalogue source selection, in one place.
export { clearCatalogueCaches, getCurrentSource, setSource } from '../../catalogue/sourceSelection';
