// The bundler's settings of this runtime (metro.config.js) with its cache stores counted:
// bench:builds hands it to Expo CLI in place of metro.config.js, and each build writes, as
// it exits, how many transforms its cache had and how many it had to make, to the file
// KELVORA_BENCH_CACHE_COUNTS names.
const fs = require('fs');

const config = require('../../metro.config.js');

const counts = { hits: 0, misses: 0 };

function counted(store) {
  return {
    async get(key) {
      const value = await store.get(key);
      if (value == null) counts.misses += 1;
      else counts.hits += 1;
      return value;
    },
    set: (key, value) => store.set(key, value),
    clear: () => store.clear(),
  };
}

// Metro asks its stores in order and takes the first answer: only the first one's
// misses are transforms made, the others are asked only after it.
module.exports = { ...config, cacheStores: (config.cacheStores ?? []).slice(0, 1).map(counted) };

const file = process.env.KELVORA_BENCH_CACHE_COUNTS;
if (file) process.on('exit', () => fs.writeFileSync(file, JSON.stringify(counts)));
