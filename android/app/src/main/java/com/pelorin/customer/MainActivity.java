package com.pelorin.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
