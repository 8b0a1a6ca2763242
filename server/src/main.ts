console.log('The reference server is not built yet.');
