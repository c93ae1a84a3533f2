import { useState } from 'react';
import { MerovanWebView } from '../../components/merovan_web_view';
import { RemoteServerAddress } from '../../config/remote_server_address';
import { Storage } from '../../config/storage';
import { logger } from '../../platform/logger';

/** The operator's page about the canteen now in use. */
export function businessDescriptionUrl(): string {
  return `${RemoteServerAddress.serverAddress}static/other/?mainId=${Storage.mainId ?? ''}`;
}

/** The canteen introduction, a web page the operator renders for the current canteen. */
export function BusinessDescriptionScreen() {
  // Read once when the page is built: a later canteen switch opens a new page.
  const [url] = useState(() => {
    const address = businessDescriptionUrl();
    logger.info(`canteen introduction: ${address}`);
    return address;
  });
  return <MerovanWebView url={url} title="食堂简介" />;
}
