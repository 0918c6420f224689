// The reply types and helpers the trade, home and market views show, handed to
// them through the controller layer.
export { CurrencyModel } from '@/data/models/CurrencyModel';
export { ModuleStatus } from '@/data/models/ModuleStatus';
