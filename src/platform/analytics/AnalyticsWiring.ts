import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ShellHooks } from '../../core/shell/ShellHooks';
import type { Wiring } from '../../engine/Slots';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { ThinkingDataAdapter } from './ThinkingDataAdapter';

/** The analytics service behind the lower layers' calls. */
export const AnalyticsWiring: Wiring = {
  name: 'analytics',
  wire(): void {
    const analytics = (): ThinkingDataAdapter => ThinkingDataAdapter.instance;
    AnalyticsHooks.fill({
      setSuperProperties: (properties) => analytics().setSuperProperties(properties),
      userSet: (properties) => analytics().userSet(properties),
      userSetOnce: (properties) => analytics().userSetOnce(properties),
      resourceObtain: (name, reason, amount, doubled) => analytics().resourceObtain(name, reason, amount, doubled),
      resourceConsume: (name, reason, amount) => analytics().resourceConsume(name, reason, amount),
      trackGacha: (action, results, duplicates) => analytics().trackGacha(action, results, duplicates),
      trackCollection: (areaId, cards, souvenirs) => analytics().trackCollection(areaId, cards, souvenirs),
      networkError: (scenario, reason) => analytics().networkError(scenario, reason),
      trackGameLoading: (step) => analytics().trackGameLoading(step),
      trackDomainNameConnectError: () => analytics().trackDomainNameConnectError(),
      trackEnterGameNoServer: (state) => analytics().trackEnterGameNoServer(state),
      trackLogin: (action, scenario) => analytics().trackLogin(action, scenario),
      login: (accountId) => analytics().login(accountId),
      cloudStorage: (action, reason) => analytics().cloudStorage(action, reason ?? null),
      distinctId: () => analytics().distinctId ?? '',
    });
    ShellHooks.fill({ thinkingDataUpdate: (dt) => analytics().update(dt) });
    UIFrameworkHooks.fill({
      trackAdEvent: (type, scenario, source, adType, seconds) => analytics().trackAdEvents(type, scenario, source, adType, seconds),
    });
  },
};
