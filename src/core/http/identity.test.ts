import { placeIdentity, type IdentityOptions, type RequestParts } from './identity';

const values = { agentKey: 1001, companyId: 7, deviceId: 'device-1' };

describe('identity placement', () => {
  test.each<[string, IdentityOptions, RequestParts, RequestParts]>([
    // query parameters: made when the request has none, added beside the others
    ['params.pk_agent', { pkInterface: 'params.pk_agent' }, {}, { params: { pk_agent: 1001 } }],
    [
      'params.agent_pk beside other parameters',
      { pkInterface: 'params.agent_pk' },
      { params: { date: '2024-05-06' } },
      { params: { date: '2024-05-06', agent_pk: 1001 } },
    ],
    ['params.pk', { pkInterface: 'params.pk' }, {}, { params: { pk: 1001 } }],
    ['params.company_id', { cidInterface: 'params.company_id' }, {}, { params: { company_id: 7 } }],
    // body fields: added to the record, overwriting one of the same name
    [
      'data.pk_agent',
      { pkInterface: 'data.pk_agent' },
      { data: { status: 5 } },
      { data: { status: 5, pk_agent: 1001 } },
    ],
    [
      'data.agent_pk overwriting the caller’s value',
      { pkInterface: 'data.agent_pk' },
      { data: { agent_pk: 1 } },
      { data: { agent_pk: 1001 } },
    ],
    ['data.agent_id', { pkInterface: 'data.agent_id' }, { data: {} }, { data: { agent_id: 1001 } }],
    [
      'data.company_id',
      { cidInterface: 'data.company_id' },
      { data: {} },
      { data: { company_id: 7 } },
    ],
    [
      'data.device_gid',
      { dgidInterface: 'data.device_gid' },
      { data: {} },
      { data: { device_gid: 'device-1' } },
    ],
    [
      'data.from_device_gid',
      { dgidInterface: 'data.from_device_gid' },
      { data: {} },
      { data: { from_device_gid: 'device-1' } },
    ],
    ['data.gid', { dgidInterface: 'data.gid' }, { data: {} }, { data: { gid: 'device-1' } }],
    ['a body form without a body', { pkInterface: 'data.pk_agent' }, {}, {}],
    [
      'a body form with a list body',
      { pkInterface: 'data.pk_agent' },
      { data: [{}] },
      { data: [{}] },
    ],
    // list bodies: every record gains the field
    [
      'data[].pk_agent with three records',
      { pkInterface: 'data[].pk_agent' },
      { data: [{ a: 1 }, { a: 2 }, { a: 3 }] },
      {
        data: [
          { a: 1, pk_agent: 1001 },
          { a: 2, pk_agent: 1001 },
          { a: 3, pk_agent: 1001 },
        ],
      },
    ],
    [
      'data[].device_gid',
      { dgidInterface: 'data[].device_gid' },
      { data: [{}, 5] },
      { data: [{ device_gid: 'device-1' }, 5] },
    ],
    [
      'data[].pk_agent with a record body',
      { pkInterface: 'data[].pk_agent' },
      { data: { a: 1 } },
      { data: { a: 1 } },
    ],
    // a form of another option, or none the client knows, adds nothing
    [
      'data.company_id as pkInterface',
      { pkInterface: 'data.company_id' },
      { data: {} },
      { data: {} },
    ],
    ['an unknown form', { dgidInterface: 'data.device' }, { data: {} }, { data: {} }],
    ['no option', {}, { params: { a: 1 }, data: { b: 2 } }, { params: { a: 1 }, data: { b: 2 } }],
    [
      'all three at once',
      {
        pkInterface: 'data.pk_agent',
        cidInterface: 'params.company_id',
        dgidInterface: 'data.device_gid',
      },
      { data: {} },
      { params: { company_id: 7 }, data: { device_gid: 'device-1', pk_agent: 1001 } },
    ],
  ])('%s', (_name, options, parts, expected) => {
    expect(placeIdentity(parts, options, values)).toEqual(expected);
  });

  test('the caller’s records and lists are left as they were', () => {
    const params = { date: '2024-05-06' };
    const list = [{ a: 1 }];
    placeIdentity({ params }, { pkInterface: 'params.pk_agent' }, values);
    placeIdentity({ data: list }, { pkInterface: 'data[].pk_agent' }, values);
    expect(params).toEqual({ date: '2024-05-06' });
    expect(list).toEqual([{ a: 1 }]);
  });

  test('form.pk_agent appends a part to a multipart form', () => {
    const form = new FormData();
    form.append('pk_task', '77');
    const placed = placeIdentity({ data: form }, { pkInterface: 'form.pk_agent' }, values);
    expect(placed.data).toBe(form);
    expect([...(form as unknown as Iterable<[string, string]>)]).toEqual([
      ['pk_task', '77'],
      ['pk_agent', '1001'],
    ]);
  });
});
