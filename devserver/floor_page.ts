// GET /dev/floor: the least a browser must do to show what My page and a league list show, in
// plain DOM without a framework, so the browser benchmark can state the app's times as multiples
// of it. It makes the requests the app makes: the installation's registration, the favourites in
// one GetTeamsByTeamIds, one logo per card; a tapped league tile loads GetTeamsByTournament and
// draws every row with its logo and heart.
//
//   /dev/floor?teamIds=1,2,3       cards of these teams (data-testid team-card-{id})
//   /dev/floor?tournamentId=186850 a tile (floor-tile); its rows are team-row-{id}, hearts favourite-{id}

const SCRIPT = String.raw`
const service = '/Orvo.Server/OrvoServices.svc/';
const query = new URLSearchParams(location.search);
const main = document.querySelector('main');
const post = (operation, body) =>
  fetch(service + operation, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const logo = (clubId, name) => {
  const img = document.createElement('img');
  img.width = img.height = 32;
  img.alt = '';
  img.src = service + 'GetClubLogo?clubId=' + clubId;
  img.onerror = () => {
    const initials = document.createElement('span');
    initials.className = 'initials';
    initials.textContent = name.slice(0, 2).toUpperCase();
    img.replaceWith(initials);
  };
  return img;
};
let id = localStorage.getItem('floor-id');
if (!id) localStorage.setItem('floor-id', (id = 'floor-' + crypto.randomUUID()));
post('RegisterAppUsage', {
  uniqueIdentifier: id, unit: 'floor', platform: 'web', version: '1', unitToken: '', appVersion: '1',
}).catch(() => {});
const followed = new Set(JSON.parse(localStorage.getItem('floor-favourites') || '[]'));
const teamIds = (query.get('teamIds') || '').split(',').filter(Boolean).map(Number);
if (teamIds.length) {
  post('GetTeamsByTeamIds', { teamIds }).then((teams) => {
    const byId = new Map(teams.map((t) => [t.Id, t]));
    const cards = document.createDocumentFragment();
    for (const teamId of teamIds) {
      const team = byId.get(teamId);
      if (!team) continue;
      const card = document.createElement('div');
      card.className = 'card';
      card.dataset.testid = 'team-card-' + team.Id;
      const name = document.createElement('span');
      name.textContent = team.Name;
      card.append(logo(team.ClubId, team.Name), name);
      cards.append(card);
    }
    main.append(cards);
  });
}
const tournamentId = Number(query.get('tournamentId'));
if (tournamentId) {
  const tile = document.createElement('button');
  tile.dataset.testid = 'floor-tile';
  tile.textContent = 'League';
  tile.onclick = () =>
    post('GetTeamsByTournament', { tournamentId }).then((teams) => {
      teams.sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0));
      const rows = document.createElement('div');
      rows.dataset.testid = 'team-rows';
      rows.onclick = (event) => {
        const heart = event.target.closest('[data-team]');
        if (!heart) return;
        const teamId = Number(heart.dataset.team);
        if (followed.has(teamId)) followed.delete(teamId);
        else followed.add(teamId);
        localStorage.setItem('floor-favourites', JSON.stringify([...followed]));
        heart.setAttribute('aria-pressed', String(followed.has(teamId)));
      };
      for (const team of teams) {
        const row = document.createElement('div');
        row.className = 'row';
        row.dataset.testid = 'team-row-' + team.Id;
        const heart = document.createElement('button');
        heart.dataset.team = team.Id;
        heart.dataset.testid = 'favourite-' + team.Id;
        heart.setAttribute('aria-pressed', String(followed.has(team.Id)));
        heart.textContent = '\u2665';
        const img = logo(team.ClubId, team.Name);
        img.loading = 'lazy';
        const name = document.createElement('span');
        name.textContent = team.Name;
        row.append(heart, img, name);
        rows.append(row);
      }
      main.replaceChildren(rows);
    });
  main.append(tile);
}
`;

export function floorPageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
body { margin: 0; font: 16px sans-serif; background: #eee; }
.card, .row { display: flex; align-items: center; gap: 12px; background: #fff; margin: 4px 8px; padding: 12px; height: 40px; }
.row { height: 32px; padding: 6px 12px; }
.initials { display: inline-block; width: 32px; text-align: center; }
button[aria-pressed="true"] { color: #c00; }
</style>
</head>
<body><main></main><script type="module">${SCRIPT}</script></body>
</html>`;
}
