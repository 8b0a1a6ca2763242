// The service's tokens for the first demo account, through the reference server's local sign-in:
// what the scripts that measure or picture a signed-in app start from.
async function postJson(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}`);
  return response.json();
}

export async function demoTokens(serverUrl) {
  const [account] = await (await fetch(`${serverUrl}/dev/accounts`)).json();
  const { id_token } = await postJson(`${serverUrl}/dev/id-token`, {
    email: account.email,
    name: account.name,
  });
  return postJson(`${serverUrl}/api/auth/google/`, { id_token });
}
