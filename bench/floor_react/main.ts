// The least a React page must do to show what My page shows: the same requests as the plain floor
// page (/dev/floor), its 20 cards drawn by React 19 from one GetTeamsByTeamIds answer. It tells how
// much of the app's time is the framework's own. The browser benchmark builds it with the app's
// bundler and serves it from a second local service. No JSX, so it needs no bundler plug-in.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Team {
  Id: number;
  Name: string;
  ClubId: number;
}

const service = '/Orvo.Server/OrvoServices.svc/';
const post = (operation: string, body: unknown) =>
  fetch(service + operation, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<unknown>);

let id = localStorage.getItem('floor-id');
if (!id) localStorage.setItem('floor-id', (id = `floor-${crypto.randomUUID()}`));
post('RegisterAppUsage', {
  uniqueIdentifier: id,
  unit: 'floor',
  platform: 'web',
  version: '1',
  unitToken: '',
  appVersion: '1',
}).catch(() => undefined);

const teamIds = (new URLSearchParams(location.search).get('teamIds') ?? '')
  .split(',')
  .filter(Boolean)
  .map(Number);

function Logo({ team }: { team: Team }) {
  const [failed, setFailed] = useState(false);
  if (failed) return h('span', { className: 'initials' }, team.Name.slice(0, 2).toUpperCase());
  return h('img', {
    width: 32,
    height: 32,
    alt: '',
    src: `${service}GetClubLogo?clubId=${team.ClubId}`,
    onError: () => setFailed(true),
  });
}

function Cards() {
  const [teams, setTeams] = useState<Team[]>([]);
  useEffect(() => {
    void post('GetTeamsByTeamIds', { teamIds }).then((answer) => {
      const byId = new Map((answer as Team[]).map((t) => [t.Id, t]));
      setTeams(teamIds.flatMap((teamId) => byId.get(teamId) ?? []));
    });
  }, []);
  return teams.map((team) =>
    h(
      'div',
      { key: team.Id, className: 'card', 'data-testid': `team-card-${team.Id}` },
      h(Logo, { team }),
      h('span', null, team.Name),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(Cards));
