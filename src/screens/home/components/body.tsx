import { useState } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { LogoBanner } from '../../../components/logo_banner';
import { MerovanRefresh } from '../../../components/merovan_refresh';
import { MerovanRefreshController } from '../../../components/merovan_refresh_controller';
import { ScreenEmpty } from '../../../components/page_state';
import type { HomeOption } from '../../../data/model/home_option';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { WechatSDK } from '../../../util/wechat_sdk';
import { homeOptions } from '../view_model/home_options';
import { AccountInfo } from './account_info';
import { Options } from './options';
import { Placard } from './placard';
import styles from './body.module.css';

export interface BodyProps {
  config: RemoteGlobalConfigModel;
  /** Settles once the new configuration, or the failure to load it, is in. */
  onRefresh: () => Promise<void>;
  onPlacard: () => void;
  onOption: (option: HomeOption) => void;
}

/** The account card, the notice strip and the grid, pulled down as a whole to reload. */
export function Body({ config, onRefresh, onPlacard, onOption }: BodyProps) {
  const [refresh] = useState(() => new MerovanRefreshController());
  const expired = StringToBool.toBool(config.card?.isExpired);

  // A new state draws the list again, which ends the pull; one that ends
  // without a state still ends it.
  const pulled = () => {
    void onRefresh().then(() => refresh.finishRefresh());
  };

  return (
    <div className={styles.body}>
      <MerovanRefresh controller={refresh} onRefresh={pulled} hasMore={false} textColor="#fff">
        <div className={styles.column}>
          <AccountInfo />
          <Placard onTap={onPlacard} />
          {expired ? (
            <DefaultShadowCard height="calc(240 * var(--pt))">
              <ScreenEmpty image="assets/images/meal_error.png" text="饭卡已过期" />
            </DefaultShadowCard>
          ) : (
            <Options options={homeOptions(config, WechatSDK.isInstalled)} onTap={onOption} />
          )}
        </div>
      </MerovanRefresh>
      <div className={styles.logo}>
        <LogoBanner />
      </div>
    </div>
  );
}
