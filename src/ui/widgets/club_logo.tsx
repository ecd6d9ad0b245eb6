import { useState } from 'react';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import { PitchlyIcons } from '../../theming/icons';
import { NATIONAL_TEAMS_CLUB_ID } from '../../api/football/models/club';
import { SafeIcon, assetUrl } from './safe_icon';

// Logos the service could not give are not asked for again while the app runs: a long list
// would otherwise repeat every 404 at each redraw and return.
const failedLogos = new Set<string>();

interface Props {
  clubId: number;
  /** The team's or club's name: a team of the association's own club without "norge" in it is a foreign national team. */
  name: string;
  size: number;
}

/** A club's logo from the service, the association's logo when it cannot be loaded, a flag for foreign national teams. */
export function ClubLogo({ clubId, name, size }: Props) {
  const api = GetApi.fotball(useGetApi());
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (clubId === NATIONAL_TEAMS_CLUB_ID && name !== '' && !name.toLowerCase().includes('norge')) {
    return <SafeIcon path={PitchlyIcons.unknownCountry} width={size} height={size} alt="" />;
  }
  const url = api.clubLogoURL(clubId);
  if (failed || url === '' || failedLogos.has(url))
    return (
      <img
        src={assetUrl(PitchlyIcons.orvo)}
        width={size}
        height={size}
        alt=""
        style={{ objectFit: 'contain' }}
      />
    );
  return (
    <img
      src={url}
      width={size}
      height={size}
      alt=""
      loading="lazy"
      style={{ objectFit: 'contain', visibility: loaded ? 'visible' : 'hidden', flex: 'none' }}
      onLoad={() => setLoaded(true)}
      onError={(event) => {
        Log.warning(`Failed loading image \n\t${url}\n\t${event.type}`);
        failedLogos.add(url);
        setFailed(true);
      }}
    />
  );
}
