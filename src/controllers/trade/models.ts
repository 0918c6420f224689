// The currency reply type and helpers the trade views show, handed to them
// through the controller layer.
export { CurrencyModel } from '@/data/models/CurrencyModel';
