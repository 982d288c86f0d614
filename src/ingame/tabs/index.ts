export { Inventory, type TabScreenProps } from './Inventory';
export { List } from './List';
export { InventoryCard } from './InventoryCard';
export {
  completedNodesOf,
  inventoryCardsOf,
  isOptionalNode,
  type CompletedNodeEntry,
  type InventoryCardCollectionPoints,
  type InventoryRecordCard,
} from './inventoryRecords';
