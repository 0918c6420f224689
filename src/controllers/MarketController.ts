import { Controller, type ControllerView, locator } from '@/core/locator';
import { LatestRequest } from '@/core/utils/services/latest';
import { ChartDataModel } from '@/data/models/ChartDataModel';
import { CoinMarketModel } from '@/data/models/CoinMarketModel';
import { isSameDay, type ServerDateTime } from '@/data/models/serverDateTime';
import { CoinMarketRepo } from '@/data/repositories/CoinMarketRepo';

import { loadNewest } from './common/requests';
import { TextField } from './common/TextField';
import { calculateMaxY, calculateYInterval, coinColour, formatYAxisLabel, matchByCode } from './market/marketRules';

export type Result = CoinMarketModel.Result;
export type { ChartDataModel };
export {
  OTHER_COIN_COLOUR,
  calculateMaxY,
  calculateYInterval,
  chartValue,
  coinColour,
  formatYAxisLabel,
  matchByCode,
  xAxisLabel,
  xAxisStep,
  xRange,
  type XAxisLabel,
} from './market/marketRules';

/**
 * The coin market: the rate list with its search, one coin's chart and
 * statistics, and every coin's chart points for the home screen's tiles.
 */
export class MarketController extends Controller {
  static get to(): ControllerView<MarketController> {
    return locator.find(MarketController);
  }

  readonly searchController = new TextField(() => this.update());
  coinList: Result[] = [];
  /** The coins that match the search text; empty means no filter. */
  filteredCoinList: Result[] = [];
  /** One coin's chart points, in reply order. */
  chartDataList: ChartDataModel[] = [];
  /** The coin that `chartDataList` belongs to ("" before the first chart request). */
  chartCode = '';
  marketCapDominance = '0';
  volume24h = '0';
  volumeChange24h = '0';
  percentChange24h = '0';
  /** The coin that the four statistics belong to ("" before the first details request). */
  detailsCode = '';
  /** Every coin's chart points, in reply order. */
  allChartDataList: ChartDataModel[] = [];

  private coinListLoading = false;
  private allChartLoading = false;
  private chartLoading = false;
  private detailsLoading = false;
  private readonly coinListRequest = new LatestRequest();
  private readonly allChartRequest = new LatestRequest();
  private readonly chartRequest = new LatestRequest();
  private readonly detailsRequest = new LatestRequest();

  /** The coin list or the all-coin chart is loading. */
  get isLoading(): boolean {
    return this.coinListLoading || this.allChartLoading;
  }

  /** A chart (other than from pull-to-refresh) or the statistics are loading. */
  get isChartLoading(): boolean {
    return this.chartLoading || this.detailsLoading;
  }

  /** The list a coin screen shows: the matches, or every coin when nothing matches. */
  get shownCoinList(): Result[] {
    return this.filteredCoinList.length > 0 ? this.filteredCoinList : this.coinList;
  }

  override onInit(): void {
    void this.getCoinList();
    void this.getAllCurrencyChart();
  }

  override onClose(): void {
    this.coinList = [];
    for (const r of [this.coinListRequest, this.allChartRequest, this.chartRequest, this.detailsRequest]) r.invalidate();
  }

  async getCoinList(): Promise<void> {
    const c = await loadNewest(this, this.coinListRequest, {
      loading: (on) => (this.coinListLoading = on),
      send: () => CoinMarketRepo.getCoinList(),
    });
    if (!c || c.kind === 'failed') return;
    this.coinList = [];
    if (c.kind === 'accepted') this.coinList = [...(CoinMarketModel.fromJson(c.json).message?.result ?? [])];
    this.update();
  }

  async getAllCurrencyChart(): Promise<void> {
    const c = await loadNewest(this, this.allChartRequest, {
      loading: (on) => (this.allChartLoading = on),
      send: () => CoinMarketRepo.getAllCurrencyChart(),
    });
    if (!c || c.kind === 'failed') return;
    this.allChartDataList = [];
    if (c.kind === 'accepted') this.allChartDataList = ChartDataModel.listFromAllReply(c.message);
    this.update();
  }

  /** The chart points of the coin's tile on the home screen. */
  pointsOf(code: string): ChartDataModel[] {
    return this.allChartDataList.filter((p) => p.code === code);
  }

  async getCurrencyChartData(code: string, { isFromRefreshIndicator = false }: { isFromRefreshIndicator?: boolean } = {}): Promise<void> {
    // Another coin's points never show on this coin's chart, not even while it loads.
    if (code !== this.chartCode) {
      this.chartCode = code;
      this.chartDataList = [];
    }
    const c = await loadNewest(this, this.chartRequest, {
      // Pull-to-refresh shows its own indicator, not the chart's spinner.
      loading: (on) => {
        if (!on || !isFromRefreshIndicator) this.chartLoading = on;
      },
      send: () => CoinMarketRepo.getCurrencyChartData(code),
    });
    if (!c || c.kind === 'failed') return;
    this.chartDataList = [];
    if (c.kind === 'accepted') this.chartDataList = ChartDataModel.listFromCoinReply(c.message);
    this.update();
  }

  /** A coin opened from the home screen: its chart and its market figures, loaded together. */
  loadCoinDetail(code: string): void {
    void this.getCurrencyChartData(code);
    void this.getCoinMarketDetails(code);
  }

  async getCoinMarketDetails(code: string): Promise<void> {
    if (code !== this.detailsCode) {
      this.detailsCode = code;
      this.setStatistics('0', '0', '0', '0');
    }
    const c = await loadNewest(this, this.detailsRequest, {
      loading: (on) => (this.detailsLoading = on),
      send: () => CoinMarketRepo.getCoinMarketDetails(code),
    });
    if (c?.kind !== 'accepted') return;
    const m = CoinMarketModel.detailsOf(c.message);
    if (!m) return;
    this.setStatistics(m.marketCapDominance, m.volume24h, m.volumeChange24h, m.percentChange24h);
    this.update();
  }

  /** The search box's change handler. */
  onChanged(text: string): void {
    this.searchController.text = text;
    this.filteredCoinList = matchByCode(this.coinList, text, (r) => r.currency);
    this.update();
  }

  getDynamicColor(code: string): string {
    return coinColour(code);
  }

  calculateMaxY(points: readonly ChartDataModel[]): number {
    return calculateMaxY(points);
  }

  calculateYInterval(points: readonly ChartDataModel[]): number {
    return calculateYInterval(points);
  }

  formatYAxisLabel(v: number): string {
    return formatYAxisLabel(v);
  }

  isSameDay(a: ServerDateTime, b: ServerDateTime): boolean {
    return isSameDay(a, b);
  }

  private setStatistics(dominance: string, volume: string, volumeChange: string, change: string): void {
    this.marketCapDominance = dominance;
    this.volume24h = volume;
    this.volumeChange24h = volumeChange;
    this.percentChange24h = change;
  }
}
